/*
 * Checks the web versions of a few components by rendering them and reading both the elements and
 * the text of the style elements they add to the page. The `sheet` helper finds a style element by
 * id and gives an empty text when there is none, so a missing sheet fails its pattern. Nothing
 * here takes the sheets out again, so they stay in the document from one test to the next.
 */
import { render, screen } from "@testing-library/react";

import { BouncingCoin } from "@/components/coins/bouncing-coin.web";
import { GestureRoot } from "@/components/layout/gesture-root.web";
import { SpinningRefresh } from "@/components/shell/spinning-refresh.web";

import { addStyleSheetOnce } from "./plain.web";
import { Progress } from "./progress.web";
import { Pulse } from "./pulse.web";

// The browser twins that run the phone's animations as CSS, and the plain elements they draw on.

const sheet = (id: string) => document.getElementById(id)?.textContent ?? "";

describe("plain elements' style sheets", () => {
  it("are added to the page once, however often the module code runs", () => {
    const css = jest.fn(() => ".x { color: red; }");
    // The CSS is handed over as a function, so counting its calls shows that the second add stops
    // before the text is even built.
    addStyleSheetOnce("test-sheet", css);
    addStyleSheetOnce("test-sheet", css);
    expect(document.querySelectorAll("#test-sheet")).toHaveLength(1);
    expect(css).toHaveBeenCalledTimes(1);
  });
});

describe("animations run by the browser", () => {
  it.each([
    ["the skeletons' pulse", "tavrelo-pulse", () => <Pulse accessibilityLabel="Loading">x</Pulse>, "Loading"],
    ["the refresh mark's turn", "tavrelo-spin", () => <SpinningRefresh />, null],
    ["the coin's bounce", "tavrelo-coin-bounce", () => <BouncingCoin />, "Quorix Coins"],
  ])("%s moves by its class, and not at all for a player who asks for less motion", (_name, cls, draw, label) => {
    const { container } = render(draw());
    expect(container.querySelector(`.${cls}`)).not.toBeNull();
    if (label) expect(screen.getByLabelText(label)).toBeVisible();
    // One name serves as the class, the keyframes and the style element's id, so a single table
    // column drives all these checks.
    expect(sheet(cls)).toMatch(new RegExp(`@keyframes ${cls}`));
    // The rule is matched down to its spaces, so reformatting the sheet's text breaks this test
    // even if the browser would behave the same.
    expect(sheet(cls)).toMatch(new RegExp(`prefers-reduced-motion: reduce\\) \\{ \\.${cls} \\{ animation: none; \\}`));
  });

  it("the pulse keeps the height it is given", () => {
    render(
      <Pulse accessibilityLabel="Loading" height={48}>
        x
      </Pulse>,
    );
    expect(screen.getByLabelText("Loading").style.height).toBe("48px");
  });
});

describe("the spots bar in a browser", () => {
  // The rows fit a fill of 1 + 0.99 × value: 63 gives 63.37%, 0 still shows a 1% sliver and 100
  // fills the bar. The announced number stays the plain value. 150 is held to 100 first, and NaN
  // and null count as 0.
  it.each([
    // value, announced, fill width
    [63, "63", "63.37%"],
    [0, "0", "1%"],
    [150, "100", "100%"],
    [Number.NaN, "0", "1%"],
    [null, "0", "1%"],
  ])("at %p is announced as %s with the fill at %s", (value, now, width) => {
    const { container } = render(<Progress aria-label="Spots filled" value={value} />);
    const bar = screen.getByRole("progressbar", { name: "Spots filled" });
    expect(bar).toHaveAttribute("aria-valuenow", now);
    expect(bar).toHaveAttribute("aria-valuemax", "100");
    expect(container.querySelector<HTMLElement>(".tavrelo-progress-fill")?.style.width).toBe(width);
  });

  it("moves to a later value on the native bar's curve, and jumps there for less motion", () => {
    render(<Progress value={10} />);
    // The duration may be any whole number of milliseconds. What is pinned is the `linear(`
    // easing, which takes a list of points.
    expect(sheet("tavrelo-progress-fill")).toMatch(/transition: width \d+ms linear\(/);
    expect(sheet("tavrelo-progress-fill")).toMatch(
      /prefers-reduced-motion: reduce\) \{ \.tavrelo-progress-fill \{ transition: none; \}/,
    );
  });
});

describe("the gesture root in a browser", () => {
  it("only holds the app", () => {
    render(
      <GestureRoot style={{ flex: 1 }}>
        <span>App</span>
      </GestureRoot>,
    );
    expect(screen.getByText("App")).toBeVisible();
  });
});
