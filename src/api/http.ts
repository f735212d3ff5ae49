// Why a request failed, as far as the transport can tell.
export type RequestErrorCode = "network" | "timeout" | "status" | "unreadable";

// The one error every request of the app fails with. It keeps the method and path (no query, no
// headers), the status and the parsed body when an answer came.
export class RequestError extends Error {
  readonly code: RequestErrorCode;
  readonly method: string;
  readonly path: string;
  readonly status?: number;
  readonly data?: unknown;

  constructor(code: RequestErrorCode, method: string, path: string, answer?: { status: number; data: unknown }) {
    super(
      code === "status"
        ? `Request failed with status code ${answer?.status}`
        : code === "timeout"
          ? "The request timed out"
          : code === "unreadable"
            ? "Unreadable answer"
            : "Network Error",
    );
    this.name = "RequestError";
    this.code = code;
    this.method = method;
    this.path = path;
    this.status = answer?.status;
    this.data = answer?.data;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

export type RequestOptions = {
  headers?: Record<string, string>;
  // The bearer token to send; none sends no Authorization header.
  token?: string | null;
  timeoutMs: number;
  // "status": a page that is not the backend's; only whether it answered 2xx counts.
  read?: "json" | "status";
};

export const bearer = (token: string) => `Bearer ${token}`;

// An empty 2xx body is no data; any other body must be JSON.
function parseBody(text: string): { ok: true; data: unknown } | { ok: false } {
  if (text.trim() === "") return { ok: true, data: undefined };
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// One request through the platform's fetch. A plain object body is sent as JSON; FormData as it is
// (the platform writes its boundary).
export async function request<T>(method: string, url: string, body: unknown, options: RequestOptions): Promise<T> {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, "").split("?")[0] || "/";
  const headers: Record<string, string> = { ...options.headers };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers["Content-Type"] = "application/json";
    payload = JSON.stringify(body);
  }
  if (options.token) headers.Authorization = bearer(options.token);

  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, options.timeoutMs);
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(url, {
      method,
      headers,
      body: payload,
      signal: abort.signal,
    });
    text = await answer.text();
  } catch {
    throw new RequestError(timedOut ? "timeout" : "network", method, path);
  } finally {
    clearTimeout(timer);
  }
  const parsed = parseBody(text);
  if (!answer.ok) {
    // An error page that is not JSON still has its status; its text is never shown.
    throw new RequestError("status", method, path, {
      status: answer.status,
      data: parsed.ok ? parsed.data : undefined,
    });
  }
  if (options.read === "status") return undefined as T;
  if (!parsed.ok) throw new RequestError("unreadable", method, path, { status: answer.status, data: undefined });
  return parsed.data as T;
}
