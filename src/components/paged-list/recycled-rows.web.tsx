import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
} from "react";

import { addStyleSheetOnce } from "@/components/ui/plain.web";

import { assignCells, visibleRows, type RowRange } from "./row-window";
import type { RecycledRowsProps } from "./recycled-rows-props";

// Rows drawn beyond each edge of what is visible, so a fast scroll finds them drawn.
const OVERSCAN = 3;

const LIST = "tavrelo-recycled-rows";
addStyleSheetOnce(LIST, () =>
  [
    `.${LIST} { display: flex; flex-direction: column; flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; overscroll-behavior-y: contain; scrollbar-width: none; transform: translateZ(0); }`,
    `.${LIST}::-webkit-scrollbar { display: none; }`,
    `.${LIST} > * { flex-shrink: 0; }`,
  ].join("\n"),
);

// Keys as the list gives them, made unique: a row repeated across two pages is still two rows.
function uniqueKeys<R>(rows: readonly R[], rowKey: (row: R) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = rowKey(row);
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}#${times}`;
  });
}

// Whether every row drawn already has a cell, and no other row does.
const sameRows = (cell: ReadonlyMap<string, number>, keys: readonly string[]) =>
  cell.size === keys.length && keys.every((key) => cell.has(key));

// A list of fixed-height rows for the browser. Only the rows near the visible part are drawn, and a
// row scrolling in is drawn in the cell of one that scrolled out: the browser updates that cell's
// texts instead of building, styling and laying out a new card, which is most of what scrolling a
// long feed cost. A focused row stays drawn while it is out of view.
export function RecycledRows<R>({
  rows,
  rowKey,
  renderRow,
  rowHeight,
  header,
  footer,
  empty,
  onEndReached,
  endThreshold,
  onScroll,
  accessibilityLabel,
  paddingBottom,
  paddingHorizontal,
  handle,
}: RecycledRowsProps<R>) {
  const listRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const headerHeight = useRef(0);
  const [range, setRange] = useState<RowRange>({ first: 0, end: 0 });
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const [cells, setCells] = useState<ReadonlyMap<string, number>>(() => new Map());
  const endAskedFor = useRef(-1);

  const keys = useMemo(() => uniqueKeys(rows, rowKey), [rows, rowKey]);
  const fixed = rowHeight !== undefined;

  // What the rows' places follow from, kept as it changes: reading it back from the page in a
  // render or an effect would make the browser lay the page out again mid-frame.
  const scrollTop = useRef(0);
  const viewport = useRef(0);

  const measure = useCallback(() => {
    if (rowHeight === undefined) return;
    const next = visibleRows(
      scrollTop.current,
      viewport.current,
      headerHeight.current,
      rowHeight,
      keys.length,
      OVERSCAN,
    );
    setRange((current) => (current.first === next.first && current.end === next.end ? current : next));
  }, [rowHeight, keys.length]);

  // Asked for once per length of the list, as the toolkit's list does.
  const checkEnd = useCallback(() => {
    if (!onEndReached || rowHeight === undefined || keys.length === 0 || endAskedFor.current === keys.length) return;
    const content = headerHeight.current + keys.length * rowHeight + paddingBottom;
    if (content - scrollTop.current - viewport.current > endThreshold * viewport.current) return;
    endAskedFor.current = keys.length;
    onEndReached();
  }, [onEndReached, rowHeight, keys.length, endThreshold, paddingBottom]);

  useLayoutEffect(() => {
    measure();
  }, [measure]);
  useEffect(() => {
    checkEnd();
  }, [checkEnd]);

  // The observers outlive renders: they call the latest of these.
  const onResize = useRef(() => {});
  useLayoutEffect(() => {
    onResize.current = () => {
      measure();
      checkEnd();
    };
  });

  // The header's height places the rows; it changes as its pictures and texts arrive.
  const hasHeader = header !== null && header !== undefined;
  useLayoutEffect(() => {
    const node = headerRef.current;
    headerHeight.current = 0;
    if (!node) return;
    const observer = new ResizeObserver(([entry]) => {
      headerHeight.current = entry?.borderBoxSize[0]?.blockSize ?? node.offsetHeight;
      onResize.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [hasHeader]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const observer = new ResizeObserver(([entry]) => {
      viewport.current = entry?.contentRect.height ?? list.clientHeight;
      onResize.current();
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      scrollToTop: () => {
        if (listRef.current) listRef.current.scrollTop = 0;
        scrollTop.current = 0;
      },
    }),
    [],
  );

  const onListScroll = () => {
    const list = listRef.current;
    if (!list) return;
    scrollTop.current = list.scrollTop;
    onScroll?.(scrollTop.current);
    measure();
    checkEnd();
  };

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>("[data-row-key]");
    setFocusedKey(cell?.dataset.rowKey ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
  };

  let body: ReactElement | ReactElement[] | null;
  if (keys.length === 0) {
    body = empty ?? null;
  } else if (!fixed) {
    body = rows.map((row, index) => (
      <div key={keys[index]} style={{ paddingLeft: paddingHorizontal, paddingRight: paddingHorizontal }}>
        {renderRow(row)}
      </div>
    ));
  } else {
    const shown: number[] = [];
    const end = Math.min(range.end, keys.length);
    for (let index = Math.min(range.first, end); index < end; index++) shown.push(index);
    const focusedIndex = focusedKey === null ? -1 : keys.indexOf(focusedKey);
    if (focusedIndex >= 0 && (focusedIndex < range.first || focusedIndex >= end)) {
      shown.push(focusedIndex);
      shown.sort((a, b) => a - b);
    }
    // A new set of rows drawn: their cells are worked out before anything is drawn with them.
    const shownKeys = shown.map((index) => keys[index] ?? "");
    let cell = cells;
    if (!sameRows(cells, shownKeys)) {
      cell = assignCells(cells, shownKeys);
      setCells(cell);
    }
    body = (
      <div style={{ position: "relative", height: keys.length * rowHeight }}>
        {shown.map((index) => {
          const key = keys[index] ?? "";
          return (
            <div
              key={`cell-${cell.get(key)}`}
              data-row-key={key}
              style={{
                position: "absolute",
                left: paddingHorizontal,
                right: paddingHorizontal,
                top: index * rowHeight,
                height: rowHeight,
              }}
            >
              {renderRow(rows[index] as R)}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div
      ref={listRef}
      aria-label={accessibilityLabel}
      className={LIST}
      onScroll={onListScroll}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {hasHeader ? <div ref={headerRef}>{header}</div> : null}
      {body}
      {footer}
      <div aria-hidden style={{ height: paddingBottom }} />
    </div>
  );
}
