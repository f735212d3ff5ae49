import type { AxiosError } from "axios";

export const DEFAULT_ERROR_MESSAGE = "Something went wrong!";

// The same test as axios' own `isAxiosError`, without loading axios for it.
export function isRequestError(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

// The `message` the backend put in an error body, when there is a non-empty one.
export function errorBodyMessage(error: unknown): string | undefined {
  if (!isRequestError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (body && typeof body === "object" && "message" in body) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === "string" && message.trim() !== "") return message;
  }
  return undefined;
}

// Logs what helps a developer and nothing more: an axios error also holds the request headers
// (with the bearer token) and the body, so neither is ever logged.
export function logRequestError(prefix: string, error: unknown): void {
  if (isRequestError(error)) {
    const method = error.config?.method?.toUpperCase() ?? "?";
    const path = error.config?.url ?? "?";
    const status = error.response?.status ?? error.code ?? "no response";
    console.warn(prefix, `${method} ${path}`, status, errorBodyMessage(error) ?? error.message);
    return;
  }
  console.warn(prefix, error instanceof Error ? error.message : String(error));
}
