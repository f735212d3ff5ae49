import { useEffect, useState } from "react";
import Toast from "react-native-toast-message";

// The toast host's slide animation is set up a frame after the first screen is drawn: no toast can
// be asked for before then, and the first screen comes up sooner.
export function ToastHost() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A task queued from the next frame runs after that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown ? <Toast /> : null;
}
