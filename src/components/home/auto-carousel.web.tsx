import { useEffect, useState } from "react";

import { addStyleSheetOnce, PLAIN_VIEW } from "@/components/ui/plain.web";

import { MOVE_MS, PAUSE_MS, type AutoCarouselProps } from "./auto-carousel-props";

// The browser moves the strip itself, as a transition of its transform: driven from script, the
// strip was drawn again by React in every frame of every move, above the feed and scrolled out of
// view alike. The curve is the phone's ease in and out.
const SLIDING = "tavrelo-carousel-sliding";
addStyleSheetOnce(SLIDING, () =>
  [
    `.${SLIDING} { transition: transform ${MOVE_MS}ms cubic-bezier(0.42, 0, 0.58, 1); }`,
    `@media (prefers-reduced-motion: reduce) { .${SLIDING} { transition: none; } }`,
  ].join("\n"),
);

// The same strip as on a phone (auto-carousel.tsx): one item at a time, looping through a copy of
// the first item after the last, from which it jumps back to the real first item unseen.
export function AutoCarousel<T>({ data, width, height, keyOf, renderItem }: AutoCarouselProps<T>) {
  const count = data.length;
  const [place, setPlace] = useState({ index: 0, sliding: false });

  useEffect(() => {
    if (count === 0) return;
    let index = 0;
    let timer: ReturnType<typeof setTimeout>;
    const rest = () => {
      timer = setTimeout(() => {
        index += 1;
        setPlace({ index, sliding: true });
        timer = setTimeout(() => {
          if (index === count) {
            index = 0;
            setPlace({ index, sliding: false });
          }
          rest();
        }, MOVE_MS);
      }, PAUSE_MS);
    };
    rest();
    return () => {
      clearTimeout(timer);
      setPlace({ index: 0, sliding: false });
    };
  }, [count, width]);

  if (count === 0) return null;
  const first = data[0] as T;

  return (
    <div className={PLAIN_VIEW} style={{ width, height, overflow: "hidden" }}>
      <div
        className={place.sliding ? `${PLAIN_VIEW} ${SLIDING}` : PLAIN_VIEW}
        style={{ flexDirection: "row", width: (count + 1) * width, transform: `translateX(${-place.index * width}px)` }}
      >
        {data.map((item, index) => (
          <div key={keyOf(item, index)} className={PLAIN_VIEW} style={{ width, height }}>
            {renderItem(item)}
          </div>
        ))}
        {/* The loop's copy is only seen in passing: hidden from screen readers and presses. */}
        <div key="loop-copy" className={PLAIN_VIEW} style={{ width, height, pointerEvents: "none" }} aria-hidden inert>
          {renderItem(first)}
        </div>
      </div>
    </div>
  );
}
