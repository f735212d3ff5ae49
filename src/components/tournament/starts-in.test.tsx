/**
 * @jest-environment ./jest/device-zone-environment.js
 * @device-zone Asia/Kolkata
 */
import { act, screen } from "@testing-library/react-native";

import { Text } from "@/components/ui/text";
import { renderWithProviders } from "@/test/render";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { GameDetailsCard } from "./game-details-card";
import { startsInText, useStartsIn } from "./starts-in";

const MIN = 60_000;
const at = (iso: string) => Date.parse(iso);

describe("startsInText", () => {
  const now = at("2030-05-04T10:00:00.000Z"); // 15:30 in Kolkata
  // Each row gives the time left and its text. A part of a minute counts as a whole one: one
  // millisecond under 42 minutes still reads 42, and one over a minute reads 2. At zero and below
  // the text is Live now, and whole hours leave out the minutes.
  it.each([
    [42 * MIN, "in 42 min"],
    [42 * MIN - 1, "in 42 min"],
    [MIN + 1, "in 2 min"],
    [1, "in 1 min"],
    [0, "Live now"],
    [-5 * MIN, "Live now"],
    [60 * MIN, "in 1 h"],
    [3 * 60 * MIN + 10 * MIN, "in 3 h 10 min"],
    [24 * 60 * MIN - MIN, "in 23 h 59 min"],
  ])("%i ms before the start reads %s", (left, text) => {
    expect(startsInText(now + left, now)).toBe(text);
  });

  it("counts days by the device's calendar, not UTC's", () => {
    // 22:30 on the 4th in Kolkata; the start is 00:30 on the 6th there, but the 5th in UTC.
    const evening = at("2030-05-04T17:00:00.000Z");
    // Just 26 hours ahead, yet two dates later on the device's calendar: from the 4th to the 6th.
    expect(startsInText(at("2030-05-05T19:00:00.000Z"), evening)).toBe("in 2 days");
    // 23:30 on the 5th in Kolkata, 25 hours ahead and one date later.
    expect(startsInText(at("2030-05-05T18:00:00.000Z"), evening)).toBe("tomorrow");
  });
});

/**
 * Puts the hook's bare result on screen, with "none" standing for null, so it can be read without
 * a card around it.
 */
function Probe({ start }: { start: string }) {
  return <Text>{useStartsIn(start) ?? "none"}</Text>;
}

describe("the start text on screen", () => {
  // The clock is set before each render, as the hook reads Date.now(). Fake timers move that clock
  // and the one-second check together.
  beforeEach(() => jest.useFakeTimers({ now: at("2030-05-04T10:00:30.000Z") }));
  afterEach(() => jest.useRealTimers());

  it("counts down minute by minute, turns to Live now at the start and the join tab to Started", () => {
    // Exactly 42 minutes after the fake now, so the steps below can land on the very millisecond
    // of the start.
    const start = "2030-05-04T10:42:30.000Z";
    renderWithProviders(<GameDetailsCard tournament={tournamentRecord({ start_time: start })} />);
    // The design's own date and time stays, in local time.
    expect(screen.getByText("04 May 04:12 PM")).toBeOnTheScreen();
    expect(screen.getByText("in 42 min")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "₹50 Join" })).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(40 * MIN));
    expect(screen.getByText("in 2 min")).toBeOnTheScreen();
    // Brings the clock to one millisecond before the start, which still rounds up to a full
    // minute.
    act(() => jest.advanceTimersByTime(MIN + 59_999));
    expect(screen.getByText("in 1 min")).toBeOnTheScreen();
    // The last millisecond: nothing is left, and the check that falls due at this moment redraws
    // the text and the tab.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("Live now")).toBeOnTheScreen();
    expect(screen.getByText("Started")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /Join/ })).toBeNull();
  });

  it("follows a new start at once and reads nothing for a start it cannot read", () => {
    const { rerender } = renderWithProviders(<Probe start="2030-05-04T13:10:30.000Z" />);
    expect(screen.getByText("in 3 h 10 min")).toBeOnTheScreen();
    // No time passes between the renders, so the new text must come from the changed start and not
    // from a timer.
    rerender(<Probe start="2030-05-04T10:05:30.000Z" />);
    expect(screen.getByText("in 5 min")).toBeOnTheScreen();
    // This does not parse as a date, so the hook returns null and the probe shows its fallback.
    rerender(<Probe start="soon" />);
    expect(screen.getByText("none")).toBeOnTheScreen();
  });
});
