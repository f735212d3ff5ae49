import type { RequestHandler } from "msw";

// Handlers every test gets unless it overrides them with server.use().
export const defaultHandlers: RequestHandler[] = [];
