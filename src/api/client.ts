import type { AxiosInstance, AxiosRequestConfig } from "axios";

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

function makeApiClient(create: (config: AxiosRequestConfig) => AxiosInstance): AxiosInstance {
  const client = create({
    baseURL: settings.apiUrl,
    timeout: 10000,
    headers: { "Content-Type": "application/json" },
  });

  client.interceptors.request.use(async (config) => {
    const token = await tokenStorage.get();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isRequestError(error) && error.response?.status === 401) {
        // Not awaited: the caller gets its error at once; later requests go out without the token.
        void tokenStorage
          .remove()
          .catch(() => undefined)
          .then(() => signedOutListeners.forEach((listener) => listener()));
      }
      return Promise.reject(error);
    },
  );
  return client;
}

// The HTTP library loads with the first request rather than before the first screen is drawn.
let loading: Promise<AxiosInstance> | undefined;

export function apiClient(): Promise<AxiosInstance> {
  loading ??= import("axios")
    .then(({ create }) => makeApiClient(create))
    .catch((error: unknown) => {
      // The next request tries again.
      loading = undefined;
      throw error;
    });
  return loading;
}

export type QueryParams = Record<string, string | number | boolean | undefined>;

export async function GET<T = unknown>(path: string, params?: QueryParams): Promise<T> {
  const response = await (await apiClient()).get<T>(path, params ? { params } : undefined);
  return response.data;
}

export async function POST<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
  const response = await (await apiClient()).post<T>(path, body, config);
  return response.data;
}

export async function PUT<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await (await apiClient()).put<T>(path, body);
  return response.data;
}

export async function DELETE<T = unknown>(path: string): Promise<T> {
  const response = await (await apiClient()).delete<T>(path);
  return response.data;
}
