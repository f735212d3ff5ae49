import type { ReactElement, Ref } from "react";

export type RecycledRowsHandle = { scrollToTop: () => void };

export type RecycledRowsProps<R> = {
  rows: readonly R[];
  rowKey: (row: R) => string;
  renderRow: (row: R) => ReactElement;
  // Every row's height, margins included; unknown while the rows are placeholders, which are drawn
  // one after the other.
  rowHeight?: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  onEndReached?: () => void;
  // How near the end, in visible lengths, the list asks for more.
  endThreshold: number;
  onScroll?: (offset: number) => void;
  accessibilityLabel?: string;
  paddingBottom: number;
  paddingHorizontal: number;
  handle?: Ref<RecycledRowsHandle>;
};
