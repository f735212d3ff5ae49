import { useEffect, useState } from "react";

// Runs `run` in the first task after the next frame is painted; the returned function cancels it.
export function afterNextPaint(run: () => void): () => void {
  // A task queued from the next frame runs after that frame is painted.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// True from the first task after the first screen is painted; pieces the first screen does not
// draw wait for it, so they neither hold up that paint nor load their code before it.
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
