import type ToastModule from "react-native-toast-message";

export type ToastType = "success" | "error";

// The toast library is not part of the first screen: it loads with the toast host, after that
// screen is painted (see toast-host.tsx); both load the same chunk.
export const loadToast = () => import("react-native-toast-message").then((m) => m.default);
let Toast: typeof ToastModule | undefined;

// Every toast in the app goes through here, so the look and the test hooks live in one place.
export function showToast(type: ToastType, text1: string, text2?: string): void {
  const params = { type, text1, ...(text2 !== undefined ? { text2 } : {}) };
  if (Toast) Toast.show(params);
  else
    void loadToast().then((loaded) => {
      Toast = loaded;
      loaded.show(params);
    });
}
