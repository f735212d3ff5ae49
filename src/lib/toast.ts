import type ToastModule from "react-native-toast-message";

export type ToastType = "success" | "error";

// The toast library is not part of the first screen: it loads with the toast host, after that
// screen is painted (see components/shell/toast-host.tsx); both load the same chunk.
export const loadToast = () => import("react-native-toast-message").then((m) => m.default);

let Toast: typeof ToastModule | undefined;
// Set while a toast host is on the screen but its toast not yet mounted: a toast asked for meanwhile
// (a quick first press) waits for it instead of being shown to nobody.
let hostMounted: Promise<void> | undefined;
let isHostMounted = false;

export function waitForToastHost(): () => void {
  let done = () => {};
  isHostMounted = false;
  hostMounted = new Promise<void>((resolve) => {
    done = () => {
      isHostMounted = true;
      resolve();
    };
  });
  return done;
}

// Every toast in the app goes through here, so the look and the test hooks live in one place.
export function showToast(type: ToastType, text1: string, text2?: string): void {
  const params = { type, text1, ...(text2 !== undefined ? { text2 } : {}) };
  if (Toast && (!hostMounted || isHostMounted)) {
    Toast.show(params);
    return;
  }
  void Promise.all([loadToast(), hostMounted]).then(([loaded]) => {
    Toast = loaded;
    loaded.show(params);
  });
}
