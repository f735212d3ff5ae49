import { request, type RequestOptions } from "@/api/http";
import { isRequestError } from "@/api/errors";
import { settings } from "@/lib/settings";
import { tokenStorage } from "@/lib/storage";

type SignedOutListener = () => void;
const signedOutListeners = new Set<SignedOutListener>();

// Told after a 401 has cost the stored token; the screens decide where the player goes (this layer
// knows no router). Returns the way to stop listening.
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

export const REQUEST_TIMEOUT_MS = 10_000;

export type CallOptions = Partial<Pick<RequestOptions, "headers" | "timeoutMs">> & {
  // A token handed in is sent instead of the stored one, and a 401 then leaves the stored one alone
  // (the session check and the logout decide about it themselves).
  token?: string;
};

async function call<T>(method: string, path: string, body: unknown, options: CallOptions = {}): Promise<T> {
  const own = options.token !== undefined;
  const token = own ? options.token : await tokenStorage.get();
  try {
    return await request<T>(method, `${settings.apiUrl}${path}`, body, {
      headers: options.headers,
      token,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    });
  } catch (error) {
    if (!own && isRequestError(error) && error.status === 401) {
      // Not awaited: the caller gets its error at once; later requests go out without the token.
      void tokenStorage
        .remove()
        .catch(() => undefined)
        .then(() => signedOutListeners.forEach((listener) => listener()));
    }
    throw error;
  }
}

export function GET<T = unknown>(path: string, options?: CallOptions): Promise<T> {
  return call<T>("GET", path, undefined, options);
}

export function POST<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<T> {
  return call<T>("POST", path, body ?? {}, options);
}

export function PUT<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<T> {
  return call<T>("PUT", path, body ?? {}, options);
}

export function DELETE<T = unknown>(path: string, options?: CallOptions): Promise<T> {
  return call<T>("DELETE", path, undefined, options);
}
