import { storedItemNow, TOKEN_KEY } from "@/platform/secure-storage.web";

import { sendEarlyRequests } from "./early-requests";
import { startsAtHome } from "./start-routes";

// Imported before the rest of the app, with the token read at once: the requests leave as the
// start-up scripts begin to run, so their answers are in by the first render.
function sendNow(): boolean {
  const token = storedItemNow(TOKEN_KEY);
  if (!token || !startsAtHome()) return false;
  sendEarlyRequests(token);
  return true;
}

export const earlyRequestsSent: Promise<boolean> = Promise.resolve(sendNow());
