import { create, isAxiosError, type AxiosRequestConfig } from "axios";

import { settings } from "@/lib/settings";
import { tokenStorage } from "@/lib/storage";

export const apiClient = create({
  baseURL: settings.apiUrl,
  timeout: 10000,
  headers: { "Content-Type": "application/json" },
});

apiClient.interceptors.request.use(async (config) => {
  const token = await tokenStorage.get();
  if (token) config.headers.set("Authorization", `Bearer ${token}`);
  return config;
});

apiClient.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401) {
      // Not awaited: the caller gets its error at once; later requests go out without the token.
      void tokenStorage.remove().catch(() => undefined);
    }
    return Promise.reject(error);
  },
);

export type QueryParams = Record<string, string | number | boolean | undefined>;

export async function GET<T = unknown>(path: string, params?: QueryParams): Promise<T> {
  const response = await apiClient.get<T>(path, params ? { params } : undefined);
  return response.data;
}

export async function POST<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
  const response = await apiClient.post<T>(path, body, config);
  return response.data;
}

export async function PUT<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await apiClient.put<T>(path, body);
  return response.data;
}

export async function DELETE<T = unknown>(path: string): Promise<T> {
  const response = await apiClient.delete<T>(path);
  return response.data;
}
