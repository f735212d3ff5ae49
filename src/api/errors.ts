import { isRequestError } from "@/api/http";
import { errorMessage } from "@/lib/error-message";
import { withoutFieldPrefix } from "@/lib/typed-input";

export { isRequestError };

export const DEFAULT_ERROR_MESSAGE = "Something went wrong!";

// Every failed request reaches screens as one of these; screens never pick apart a library's error.
export type RequestFailure =
  | { kind: "offline" }
  | { kind: "timeout" }
  | { kind: "signed-out"; message?: string }
  | { kind: "refused"; status: number; message?: string }
  | { kind: "server"; status: number; message?: string }
  | { kind: "unreadable" };

// A request handler found the answer's body not in the shape it needs.
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`Unreadable answer: ${what}`);
    this.name = "UnreadableAnswerError";
  }
}

function bodyMessage(body: unknown): string | undefined {
  if (body && typeof body === "object" && "message" in body) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === "string" && message.trim() !== "") return withoutFieldPrefix(message);
  }
  return undefined;
}

// The `message` the backend put in an error body, when there is a non-empty one.
export function errorBodyMessage(error: unknown): string | undefined {
  if (!isRequestError(error)) return undefined;
  return bodyMessage(error.data);
}

export function toRequestFailure(error: unknown): RequestFailure {
  if (isRequestError(error)) {
    if (error.code === "timeout") return { kind: "timeout" };
    if (error.code === "network") return { kind: "offline" };
    const status = error.status;
    if (error.code === "unreadable" || status === undefined) return { kind: "unreadable" };
    const message = bodyMessage(error.data);
    if (status === 401) return { kind: "signed-out", message };
    if (status >= 500) return { kind: "server", status, message };
    if (status >= 400) return { kind: "refused", status, message };
    return { kind: "unreadable" };
  }
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) return { kind: "offline" };
  return { kind: "unreadable" };
}

// For requests sent under an Idempotency-Key: a lost answer is tried again with the same key (the
// service answers a repeat from the first try); a refusal is final.
export function retryLostAnswer(failureCount: number, error: unknown): boolean {
  const kind = toRequestFailure(error).kind;
  return failureCount < 2 && (kind === "offline" || kind === "timeout");
}

const FAILURE_TEXT: Record<RequestFailure["kind"], string> = {
  offline: "No connection. Check your internet and try again.",
  timeout: "The server took too long to answer. Please try again.",
  "signed-out": "Your session has ended. Please sign in again.",
  refused: DEFAULT_ERROR_MESSAGE,
  server: DEFAULT_ERROR_MESSAGE,
  unreadable: DEFAULT_ERROR_MESSAGE,
};

// What a player reads: the service's own reason where it gave one, else a plain sentence.
export function failureText(failure: RequestFailure): string {
  if ((failure.kind === "refused" || failure.kind === "server" || failure.kind === "signed-out") && failure.message) {
    return failure.message;
  }
  return FAILURE_TEXT[failure.kind];
}

export function requestFailureText(error: unknown): string {
  return failureText(toRequestFailure(error));
}

// Logs what helps a developer and nothing more: never the request's headers (the bearer token),
// its query or its body.
export function logRequestError(prefix: string, error: unknown): void {
  if (isRequestError(error)) {
    console.warn(
      prefix,
      `${error.method} ${error.path}`,
      error.status ?? error.code,
      errorBodyMessage(error) ?? error.message,
    );
    return;
  }
  console.warn(prefix, errorMessage(error));
}
