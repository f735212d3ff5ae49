/*
 * Checks the browser version of the ranking row with the DOM testing library, since it is made of
 * plain elements. The picture is a background image on a hidden circle, so it is looked up by its
 * aria-hidden attribute and read from the style rather than found as an image.
 */
import { render, screen, within } from "@testing-library/react";

import { LeaderBoardCard } from "./leader-board-card.web";

/**
 * Has no avatar of its own, so both cases of the table below run without a picture.
 */
const entry = { _id: "p-7", firstname: "sunil kumar", totalEarned: 12345, rank: 7 };

describe("a ranking row in a browser", () => {
  it("says the player's name, earnings and rank, with the picture hidden from screen readers", () => {
    const { container } = render(<LeaderBoardCard data={{ ...entry, avatar: "https://img.test/a.png" }} />);
    const row = screen.getByTestId("leaderboard-row-p-7");
    expect(within(row).getByText("Sunil Kumar")).toBeInTheDocument();
    expect(within(row).getByText("₹12.3k")).toBeInTheDocument();
    expect(within(row).getByLabelText("Rank 7")).toHaveTextContent("7");
    const picture = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(picture.style.backgroundImage).toContain("https://img.test/a.png");
  });

  it.each([
    ["no picture", { avatar: undefined }, { name: "Sunil Kumar", earned: "₹12.3k" }],
    [
      "no name and an amount that is no number",
      { firstname: undefined, totalEarned: Number.NaN },
      { name: "", earned: "₹0" },
    ],
  ])("with %s still draws the row", (_case, change, seen) => {
    // The cast lets through values the entry type forbids, such as a missing name.
    const { container } = render(<LeaderBoardCard data={{ ...entry, ...change } as never} />);
    expect((container.querySelector('[aria-hidden="true"]') as HTMLElement).style.backgroundImage).toBe("");
    expect(screen.getByText(seen.earned)).toBeInTheDocument();
    // An empty name leaves no text to search for; that case only has to draw the row and its ₹0.
    if (seen.name) expect(screen.getByText(seen.name)).toBeInTheDocument();
  });
});
