// Each worker has its own slot: its own copy of the web build on its own port and its own service
// on a fresh database. The export knows only API, so a router there sends each request on to the
// service of the slot whose web origin sent it.
import { WEB_PORT } from "../support/app.mjs";

export function slot(index) {
  const webPort = WEB_PORT + 2 * index;
  return {
    web: `http://localhost:${webPort}`,
    webPort,
    servicePort: webPort + 1,
    service: `http://127.0.0.1:${webPort + 1}`,
  };
}

// Fetches carry an Origin, images a Referer; anything with neither (no journey needs it) goes to slot 0.
export function servicePortFor(req, slots) {
  const from = req.headers.origin || req.headers.referer;
  let port = NaN;
  try {
    port = Number(new URL(from).port);
  } catch {
    // no origin: slot 0
  }
  const index = (port - WEB_PORT) / 2;
  return slot(Number.isInteger(index) && index >= 0 && index < slots ? index : 0).servicePort;
}
