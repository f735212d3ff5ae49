import { settings } from "@/lib/settings";

// Address of an endpoint as the app's client sends it, for MSW handlers.
export const api = (path: string) => `${settings.apiUrl}${path}`;
