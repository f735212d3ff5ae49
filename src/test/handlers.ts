import { http, HttpResponse, type RequestHandler } from "msw";

import { api } from "./api";

// Handlers every test gets unless it overrides them with server.use().
export const defaultHandlers: RequestHandler[] = [
  // Home asks for an unseen coin reward on every build; by default there is none.
  http.get(api("/coins/unseen"), () => HttpResponse.json({ data: { data: null } })),
  // Logout tells the service without waiting for it; the session simply ends.
  http.post(api("/user/logout"), () => HttpResponse.json({ data: { signed_out: true, session_ended: true } })),
];
