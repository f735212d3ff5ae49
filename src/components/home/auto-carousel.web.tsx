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
  // The strip slides onto every item but the first: back at the first it has jumped there unseen.
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (count === 0) return;
    let at = 0;
    let timer: ReturnType<typeof setTimeout>;
    const rest = () => {
      timer = setTimeout(() => {
        at += 1;
        setIndex(at);
        timer = setTimeout(() => {
          if (at === count) {
            at = 0;
            setIndex(0);
          }
          rest();
        }, MOVE_MS);
      }, PAUSE_MS);
    };
    rest();
    return () => {
      clearTimeout(timer);
      setIndex(0);
    };
  }, [count, width]);

  if (count === 0) return null;
  const first = data[0] as T;

  return (
    <div className={PLAIN_VIEW} style={{ width, height, overflow: "hidden" }}>
      <div
        className={index === 0 ? PLAIN_VIEW : `${PLAIN_VIEW} ${SLIDING}`}
        style={{ flexDirection: "row", width: (count + 1) * width, transform: `translateX(${-index * width}px)` }}
      >
        {data.map((item, i) => (
          <div key={keyOf(item, i)} className={PLAIN_VIEW} style={{ width, height }}>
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
