import type { AxiosError } from "axios";

import { settings } from "@/lib/settings";

// A failed plain request in the shape of the HTTP library's errors, so that the one failure union
// (`toRequestFailure`) and the error log read it like any other request's.
function requestError(
  path: string,
  message: string,
  code: string,
  response?: { status: number; data: unknown },
): AxiosError {
  const error = new Error(message) as Error & Record<string, unknown>;
  error.isAxiosError = true;
  error.code = code;
  error.config = { method: "get", url: path };
  if (response) error.response = response;
  return error as unknown as AxiosError;
}

// One GET through the platform's own fetch: no HTTP library to load first and no 401 step. With
// `timeoutMs`, an answer that has not come by then fails as the HTTP library's time-outs do.
export async function plainGetUrl<T>(
  url: string,
  { headers, timeoutMs }: { headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<T> {
  const path = url.split("?")[0] ?? url;
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs);
  const failed = () =>
    timedOut
      ? requestError(path, `timeout of ${timeoutMs}ms exceeded`, "ECONNABORTED")
      : requestError(path, "Network Error", "ERR_NETWORK");
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(url, { headers, signal: abort.signal });
    text = await answer.text();
  } catch {
    throw failed();
  } finally {
    clearTimeout(timer);
  }
  let data: unknown = text;
  try {
    data = text === "" ? undefined : JSON.parse(text);
  } catch {
    if (answer.ok) throw requestError(path, "Unreadable answer", "ERR_BAD_RESPONSE");
  }
  if (!answer.ok) {
    const code = answer.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST";
    throw requestError(path, `Request failed with status code ${answer.status}`, code, { status: answer.status, data });
  }
  return data as T;
}

// A backend GET with the bearer token (a refused token is the caller's to handle).
export function plainGet<T>(path: string, token: string, timeoutMs?: number): Promise<T> {
  return plainGetUrl<T>(`${settings.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` }, timeoutMs });
}
