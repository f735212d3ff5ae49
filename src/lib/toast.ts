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

// The number of the toast on the screen now: one shown later replaces it.
let current = 0;

// Every toast in the app goes through here, so the look and the test hooks live in one place.
// Returns the toast's number, for `hideToast`.
export function showToast(type: ToastType, text1: string, text2?: string): number {
  const params = { type, text1, ...(text2 !== undefined ? { text2 } : {}) };
  const id = ++current;
  if (Toast && (!hostMounted || isHostMounted)) {
    Toast.show(params);
    return id;
  }
  void Promise.all([loadToast(), hostMounted]).then(([loaded]) => {
    Toast = loaded;
    // A toast already taken back (its screen gone) is not shown late.
    if (id === current) loaded.show(params);
  });
  return id;
}

// Takes a toast away early, when what it spoke of is over; a later toast stays.
export function hideToast(id: number): void {
  if (id !== current) return;
  current++;
  Toast?.hide();
}
