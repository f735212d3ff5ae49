import { tokenStorage } from "@/lib/storage";

import { sendEarlyRequests } from "./early-requests";
import { startsAtHome } from "./start-routes";

// The secure store answers asynchronously, so here the requests leave once the modules are loaded.
export const earlyRequestsSent: Promise<boolean> = tokenStorage.get().then((token) => {
  if (!token || !startsAtHome()) return false;
  sendEarlyRequests(token);
  return true;
});
