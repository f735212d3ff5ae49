import type { ReactNode } from "react";

// How long the strip takes to move on by one item, and how long it rests on each.
export const MOVE_MS = 3000;
export const PAUSE_MS = 2500;

export type AutoCarouselProps<T> = {
  data: T[];
  width: number;
  height: number;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
};
