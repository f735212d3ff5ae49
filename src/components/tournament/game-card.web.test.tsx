/*
 * Checks the browser's feed card in jsdom with the router replaced by a spy, so opening a page is
 * seen as a push and not as a changed path. The same face cases as in the native test run here,
 * which keeps the two drawings in step. The other tests cover what the plain element must do by
 * itself: keys, clicks on inner buttons, and requesting the details on pointer down. Cards given
 * no record must draw nothing.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render as renderInPage, screen, waitFor } from "@testing-library/react";
import * as Clipboard from "expo-clipboard";
import { router } from "expo-router";
import type { ReactElement } from "react";

import { CARD_FACE_CASES } from "@/test/card-face-cases";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { GameCard } from "./game-card";
import { GameDetailsCard } from "./game-details-card";

// The card opens the details through the request cache, as every screen has one above it.
const render = (ui: ReactElement, client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) =>
  renderInPage(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);

// Puts back the real router and clipboard functions, so calls counted in one test do not add to
// the next.
afterEach(() => jest.restoreAllMocks());

describe("GameCard in a browser", () => {
  it.each(CARD_FACE_CASES)(
    "draws $name as the player must see it",
    ({ tournament, texts, tab, pressable, filled, noPicture }) => {
      render(<GameCard tournament={tournament} />);
      for (const text of [...texts, "MATCH ID", tab]) expect(screen.getByText(text)).toBeVisible();
      expect(screen.queryByRole("button", { name: tab }) !== null).toBe(pressable);
      // A DOM attribute is text, so the number from the case is turned into a string before
      // comparing.
      expect(screen.getByRole("progressbar", { name: "Spots filled" })).toHaveAttribute(
        "aria-valuenow",
        String(filled),
      );
      expect(screen.queryByTestId("thumbnail-fallback") !== null).toBe(noPicture === true);
    },
  );

  it("opens the details page on a click, Enter or Space, but not from MATCH ID or the join tab", async () => {
    // The stub does nothing, so the card stays mounted and can be pressed again and again in one
    // test.
    const push = jest.spyOn(router, "push").mockImplementation(() => {});
    const onJoinPress = jest.fn();
    const tournament = tournamentRecord({ _id: "t-77", entry_fee: 20 });
    render(<GameCard tournament={tournament} onJoinPress={onJoinPress} />);

    fireEvent.click(screen.getByRole("button", { name: "₹20 Join" }));
    expect(onJoinPress).toHaveBeenCalledWith(tournament);
    // The key event bubbles from the button up to the card, whose handler ignores it because its
    // target is not the card itself.
    fireEvent.keyDown(screen.getByRole("button", { name: "₹20 Join" }), { key: "Enter" });
    const copy = jest.spyOn(Clipboard, "setStringAsync").mockResolvedValue(true);
    fireEvent.click(screen.getByRole("button", { name: "MATCH ID" }));
    await waitFor(() => expect(copy).toHaveBeenCalledWith("t-77"));
    // Checked before the card is pressed: after a click and a key on the join tab and a click on
    // MATCH ID, no push may have happened.
    expect(push).not.toHaveBeenCalled();

    const card = screen.getByTestId("game-card-t-77");
    // The title has no handler of its own here, so its click counts as one on the card.
    fireEvent.click(screen.getByText("Solo Showdown"));
    fireEvent.keyDown(card, { key: "Enter" });
    fireEvent.keyDown(card, { key: " " });
    fireEvent.keyDown(card, { key: "a" });
    // One push each for the click, Enter and Space; the "a" key adds none.
    expect(push).toHaveBeenCalledTimes(3);
    expect(push).toHaveBeenCalledWith({
      pathname: "/(zshared)/(tournament)/upcoming/[tournamentId]",
      params: { tournamentId: "t-77" },
    });
  });

  it("asks for the details as the pointer goes down on the card, before the click opens them", async () => {
    const asked: string[] = [];
    // jsdom has no fetch; an answer that never comes is enough to see what was asked for.
    globalThis.fetch = jest.fn((url: string | URL | Request) => {
      asked.push(String(url));
      return new Promise<Response>(() => {});
    }) as typeof fetch;
    // Made here and passed in, so the test can look into the same cache the card uses.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(<GameCard tournament={tournamentRecord({ _id: "t-41", entry_fee: 20 })} />, client);
    // The card's own buttons are not the way to its details: nothing is asked for.
    fireEvent.pointerDown(screen.getByRole("button", { name: "₹20 Join" }));
    fireEvent.pointerDown(screen.getByRole("button", { name: "MATCH ID" }));
    // A prefetch would add an entry to the cache at once, so an empty cache shows that neither
    // button started one.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    fireEvent.pointerDown(screen.getByTestId("game-card-t-41"));
    // The request goes out after the event returns, so it has to be waited for.
    await waitFor(() => expect(asked).toHaveLength(1));
    // Anchored at the end, so the id must be the whole value and no other parameter may follow;
    // the host before the path is left open.
    expect(asked[0]).toMatch(/\/tournament\/details\?tournament_id=t-41$/);
  });

  it("a joined tab opens the details page, not the join sheet", () => {
    const push = jest.spyOn(router, "push").mockImplementation(() => {});
    const onJoinPress = jest.fn();
    render(<GameCard tournament={tournamentRecord({ _id: "t-9", joined: true })} onJoinPress={onJoinPress} />);
    fireEvent.click(screen.getByRole("button", { name: "Joined" }));
    // Exactly one: a second push would mean that the click on the tab had also reached the card's
    // own click handler.
    expect(push).toHaveBeenCalledTimes(1);
    expect(onJoinPress).not.toHaveBeenCalled();
  });

  it("draws the white face and the red tab as plain boxes that screen readers pass over", () => {
    const { container } = render(<GameCard tournament={tournamentRecord()} />);
    for (const shape of ["tavrelo-card-shapes-card", "tavrelo-card-shapes-button"]) {
      expect(container.querySelector(`.${shape}`)).toHaveAttribute("aria-hidden", "true");
      // The shapes get their look from a style element found by this id, so the rule for each
      // class must be in it as well as the class on the element.
      expect(document.getElementById("tavrelo-card-shapes")?.textContent).toContain(`.${shape} {`);
    }
  });

  it("draws nothing without a record", () => {
    const { container } = render(
      <>
        <GameCard tournament={undefined} />
        <GameDetailsCard tournament={null} />
      </>,
    );
    // The query provider and the fragment add no elements, so the container stays empty when both
    // cards return null.
    expect(container).toBeEmptyDOMElement();
  });
});
