import { useEffect, useRef, useState } from "react";

import { addStyleSheetOnce, PLAIN_VIEW } from "@/components/ui/plain.web";

import { MOVE_MS, PAUSE_MS, type AutoCarouselProps } from "./auto-carousel-props";

// The browser moves the strip as a transform transition, so React draws it once a move; the phone's curve.
const SLIDING = "tavrelo-carousel-sliding";
addStyleSheetOnce(SLIDING, () =>
  [
    `.${SLIDING} { transition: transform ${MOVE_MS}ms cubic-bezier(0.42, 0, 0.58, 1); }`,
    `@media (prefers-reduced-motion: reduce) { .${SLIDING} { transition: none; } }`,
  ].join("\n"),
);

// The phone's strip (auto-carousel.tsx): one item at a time, looping through a copy of the first
// item. Out of view it rests, so a scroll of the feed below does not regroup layers every frame.
export function AutoCarousel<T>({ data, width, height, keyOf, renderItem }: AutoCarouselProps<T>) {
  const count = data.length;
  // The strip slides onto every item but the first: back at the first it has jumped there unseen.
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(true);

  useEffect(() => {
    const node = strip.current;
    if (!node || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => setInView(entry?.isIntersecting ?? true));
    observer.observe(node);
    return () => observer.disconnect();
  }, [count]);

  // Another list or width starts again from the first item.
  useEffect(() => () => setIndex(0), [count, width]);

  // One timer for where the strip is now. It sets the index only to change it: setting the value it
  // already had still cost React a render, two a turn. Back in view it rests as long as after a move.
  useEffect(() => {
    if (count === 0 || !inView) return;
    if (index === count) {
      // The move onto the loop's copy ends, then the strip jumps back to the real first item unseen.
      let jumped = false;
      const timer = setTimeout(() => {
        jumped = true;
        setIndex(0);
      }, MOVE_MS);
      return () => {
        clearTimeout(timer);
        // Stopped on its way to the loop's copy, it takes the jump back now, out of view.
        if (!jumped) setIndex(0);
      };
    }
    const timer = setTimeout(() => setIndex(index + 1), index === 0 ? PAUSE_MS : MOVE_MS + PAUSE_MS);
    return () => clearTimeout(timer);
  }, [index, count, width, inView]);

  if (count === 0) return null;
  const first = data[0] as T;

  return (
    <div ref={strip} className={PLAIN_VIEW} style={{ width, height, overflow: "hidden" }}>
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
