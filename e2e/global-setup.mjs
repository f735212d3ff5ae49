// Before any journey: one service on a fresh database and one static server of the web export per
// worker, and the router on the export's API address. Stopped again after the last journey.
import path from "node:path";

import {
  API,
  API_PORT,
  OUTPUT_DIR,
  assertExportedFor,
  startService,
  startServiceRouter,
  startWeb,
} from "../support/app.mjs";

import { servicePortFor, slot } from "./slots.mjs";

export default async function globalSetup(config) {
  const dist = path.resolve(process.env.E2E_DIST || "dist");
  assertExportedFor(dist);
  const slots = Math.max(1, config.workers);
  const started = [];
  const stop = async () => {
    for (const s of started.reverse()) await s();
  };
  try {
    const router = await startServiceRouter(API_PORT, (req) => servicePortFor(req, slots));
    started.push(() => new Promise((r) => router.close(r)));
    const services = [];
    for (let i = 0; i < slots; i++) {
      const { web, webPort, servicePort } = slot(i);
      const service = startService({
        port: servicePort,
        publicUrl: API,
        webOrigin: web,
        log: path.join(OUTPUT_DIR, `service-${i}.log`),
      });
      started.push(() => service.stop());
      services.push(service.ready);
      const server = await startWeb(dist, webPort);
      started.push(() => new Promise((r) => server.close(r)));
    }
    await Promise.all(services);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
