import { act, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { Text } from "@/components/ui/text";

import { AutoCarousel } from "./auto-carousel";
import { MOVE_MS, PAUSE_MS } from "./auto-carousel-props";

// The phone's banner strip: it moves on by itself one banner at a time, and after the last comes the first.
// Animated moves the strip without a React render, so where the strip is told to go is what can be read.

const WIDTH = 300;
const BANNERS = ["Banner A", "Banner B", "Banner C"];

let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, "timing");
});
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

// The banner each move ends on, counted from 0; the loop's copy after the last one is BANNERS.length.
const movesTo = () => timing.mock.calls.map(([, config]) => -(config as { toValue: number }).toValue / WIDTH);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function renderStrip(data = BANNERS) {
  return render(
    <AutoCarousel
      data={data}
      width={WIDTH}
      height={120}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
}

describe("the banner strip on the phone", () => {
  it("rests on the first banner, then moves on to the second", async () => {
    renderStrip();
    await wait(PAUSE_MS - 100);
    expect(movesTo()).toEqual([]);
    await wait(100);
    expect(movesTo()).toEqual([1]);
  });

  it("moves one banner at a time; after the last onto the first one's copy, then on from the real first", async () => {
    renderStrip();
    await wait(8 * (PAUSE_MS + MOVE_MS));
    expect(movesTo().slice(0, 7)).toEqual([1, 2, 3, 1, 2, 3, 1]);
  });

  it("stops moving when it goes away", async () => {
    const { unmount } = renderStrip();
    await wait(PAUSE_MS + 100);
    unmount();
    await wait(3 * (PAUSE_MS + MOVE_MS));
    expect(movesTo()).toEqual([1]);
  });

  it("keeps the loop's copy from screen readers, so each banner is read once", () => {
    renderStrip();
    for (const name of BANNERS) expect(screen.getAllByText(name)).toHaveLength(1);
    expect(screen.getAllByText("Banner A", { includeHiddenElements: true })).toHaveLength(2);
  });

  it("draws nothing and moves nowhere without banners", async () => {
    renderStrip([]);
    expect(screen.toJSON()).toBeNull();
    await wait(2 * (PAUSE_MS + MOVE_MS));
    expect(movesTo()).toEqual([]);
  });
});
