import Toast from "react-native-toast-message";

export type ToastType = "success" | "error";

// Every toast in the app goes through here, so the look and the test hooks live in one place.
export function showToast(type: ToastType, text1: string, text2?: string): void {
  Toast.show({ type, text1, ...(text2 !== undefined ? { text2 } : {}) });
}
