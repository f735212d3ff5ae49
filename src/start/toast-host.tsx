import Toast from "react-native-toast-message";

import { useAfterFirstPaint } from "./after-first-paint";

// The toast host's slide animation is set up after the first screen is drawn: no toast can be
// asked for before then, and the first screen comes up sooner.
export function ToastHost() {
  return useAfterFirstPaint() ? <Toast /> : null;
}
