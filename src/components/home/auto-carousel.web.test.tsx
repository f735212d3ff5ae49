import { act, render, screen } from "@testing-library/react";

import { AutoCarousel } from "./auto-carousel.web";
import { MOVE_MS, PAUSE_MS } from "./auto-carousel-props";

// The browser's banner strip: the same moves as the phone's, drawn as the strip's transform.

const WIDTH = 300;
const BANNERS = ["Banner A", "Banner B", "Banner C"];

// The page's view of the strip: the observer the strip made, so a test can scroll it out and back.
let observed: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  observed = undefined;
  window.IntersectionObserver = class {
    constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      observed = callback;
    }
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const inView = (isIntersecting: boolean) => act(() => observed?.([{ isIntersecting }]));
// The banner the strip shows, counted from 0; the loop's copy after the last one is BANNERS.length.
const shown = () => {
  const strip = screen.getByText("Banner B").parentElement?.parentElement;
  return -Number(/translateX\((-?\d+)px\)/.exec(strip?.style.transform ?? "")?.[1]) / WIDTH || 0;
};

function renderStrip(data = BANNERS) {
  return render(
    <AutoCarousel
      data={data}
      width={WIDTH}
      height={120}
      keyOf={(item) => item}
      renderItem={(item) => <span>{item}</span>}
    />,
  );
}

describe("the banner strip in a browser", () => {
  it("rests on the first banner, moves one at a time, and after the last passes the first one's copy", () => {
    renderStrip();
    wait(PAUSE_MS - 100);
    expect(shown()).toBe(0);
    // Where it goes, in order, watched in steps of 100 ms over two turns.
    const seen = [0];
    for (let t = 0; t < 2 * 3 * (MOVE_MS + PAUSE_MS); t += 100) {
      wait(100);
      if (shown() !== seen.at(-1)) seen.push(shown());
    }
    // From the copy it jumps back to the real first unseen, then moves on from there.
    expect(seen.slice(0, 7)).toEqual([0, 1, 2, 3, 0, 1, 2]);
  });

  it("rests while scrolled out of view and moves on once back", () => {
    renderStrip();
    inView(false);
    wait(3 * (PAUSE_MS + MOVE_MS));
    expect(shown()).toBe(0);
    inView(true);
    wait(PAUSE_MS);
    expect(shown()).toBe(1);
  });

  it("keeps the loop's copy from screen readers and presses", () => {
    renderStrip();
    const copies = screen.getAllByText("Banner A");
    expect(copies).toHaveLength(2);
    const copy = copies[1]?.parentElement;
    expect(copy).toHaveAttribute("aria-hidden", "true");
    expect(copy).toHaveStyle({ pointerEvents: "none" });
  });

  it("draws nothing without banners", () => {
    const { container } = renderStrip([]);
    expect(container).toBeEmptyDOMElement();
  });
});
