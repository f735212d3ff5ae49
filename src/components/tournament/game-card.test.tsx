/*
 * Renders the native feed card and details card inside a small two-route app, so a press can be
 * checked by the path it leads to. Most tests go through renderCard, which first sets the answer
 * for the details request and then mounts the card at the root path. They cover the drawn face,
 * which presses open the page and which stay on the card's own buttons, and when the details are
 * requested. The last tests give the details card the same records to show where it differs.
 */
import * as Clipboard from "expo-clipboard";
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { View } from "react-native";

import type { Tournament } from "@/types/records";
import { Text } from "@/components/ui/text";
import { makeStore } from "@/store";
import { api } from "@/test/api";
import { makeTestQueryClient, TestProviders } from "@/test/render";
import { server } from "@/test/server";
import { CARD_FACE_CASES } from "@/test/card-face-cases";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { GameCard } from "./game-card";
import { GameDetailsCard } from "./game-details-card";

/**
 * The store and the query client are made inside the wrapper, not once for the file, so one test's
 * cached details are not there for the next.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <TestProviders store={makeStore()} queryClient={makeTestQueryClient()}>
      {children}
    </TestProviders>
  );
}

function renderCard(tournament: Tournament) {
  // A press on the card asks for its details as it begins.
  server.use(http.get(api("/tournament/details"), () => HttpResponse.json({ data: tournament })));
  return renderRouter(
    {
      index: () => <GameCard tournament={tournament} />,
      "(zshared)/(tournament)/upcoming/[tournamentId]": () => <Text>Details page</Text>,
    },
    { initialUrl: "/", wrapper: Providers },
  );
}

afterEach(() => jest.restoreAllMocks());

describe("GameCard", () => {
  it.each(CARD_FACE_CASES)(
    "draws $name as the player must see it",
    ({ tournament, texts, tab, pressable, filled, noPicture }) => {
      renderCard(tournament);
      // The texts of the case, the copy button and the tab's label must each match exactly one
      // element, as getByText throws on none and on several.
      for (const text of [...texts, "MATCH ID", tab]) expect(screen.getByText(text)).toBeOnTheScreen();
      // Compared in both directions: a tab that should not be pressable fails here if it is drawn
      // as a button.
      expect(screen.queryByRole("button", { name: tab }) !== null).toBe(pressable);
      expect(screen.getByLabelText("Spots filled")).toHaveProp("aria-valuenow", filled);
      // Cases with a picture may leave noPicture out, so undefined counts as false.
      expect(screen.queryByTestId("thumbnail-fallback") !== null).toBe(noPicture === true);
    },
  );

  it("a joined tab opens the details page, not the join sheet; a full one leaves the press to the card", async () => {
    renderCard(tournamentRecord({ _id: "t-9", joined: true }));
    fireEvent.press(screen.getByRole("button", { name: "Joined" }));
    expect(await screen.findByText("Details page")).toBeOnTheScreen();
    // Route groups in parentheses are not part of the path, so the long route above shows up as
    // /upcoming/ and the id.
    expect(screen).toHavePathname("/upcoming/t-9");
    expect(screen.queryByText("Join Tournament")).toBeNull();
  });

  it("opens the details page on a press, but not from MATCH ID (which copies the id) or the join tab", async () => {
    // The spy still calls the real function; it is there to see which text was handed over.
    const copy = jest.spyOn(Clipboard, "setStringAsync");
    server.use(http.get(api("/tournament/slot-check"), () => HttpResponse.json({ data: { status: false } })));
    renderCard(tournamentRecord({ _id: "t-77", entry_fee: 20 }));

    fireEvent.press(screen.getByRole("button", { name: "MATCH ID" }));
    expect(await screen.findByText("Text has been copied to clipboard.")).toBeOnTheScreen();
    expect(copy).toHaveBeenCalledWith("t-77");
    fireEvent.press(screen.getByRole("button", { name: "₹20 Join" }));
    // Neither inner button moved the app: the path is still the one it started on. No onJoinPress
    // is passed here, so the join tab's press has no further effect.
    expect(screen).toHavePathname("/");

    fireEvent.press(screen.getByText("Solo Showdown"));
    expect(await screen.findByText("Details page")).toBeOnTheScreen();
    expect(screen).toHavePathname("/upcoming/t-77");
  });

  it("asks for the details as the press begins, and the press that follows does not ask again", async () => {
    renderCard(tournamentRecord({ _id: "t-5" }));
    const asked: string[] = [];
    // Handlers added later are tried first, so this one replaces renderCard's answer. It can come
    // after the render because the card sends nothing until it is pressed.
    server.use(
      http.get(api("/tournament/details"), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get("tournament_id") ?? "");
        return HttpResponse.json({ data: tournamentRecord({ _id: "t-5" }) });
      }),
    );
    // Just the start of a press, without the press itself, so the request below can come from
    // onPressIn alone.
    fireEvent(screen.getByTestId("game-card-t-5"), "pressIn");
    await waitFor(() => expect(asked).toEqual(["t-5"]));
    fireEvent.press(screen.getByTestId("game-card-t-5"));
    expect(await screen.findByText("Details page")).toBeOnTheScreen();
    // Opening asks for the details a second time through the same prefetch, so one entry in the
    // list shows that the cache answered that call.
    expect(asked).toEqual(["t-5"]);
  });

  it("draws nothing without a record", () => {
    renderRouter(
      {
        index: () => (
          <View testID="holder">
            <GameCard tournament={undefined} />
            <GameDetailsCard tournament={null} />
          </View>
        ),
      },
      { wrapper: Providers },
    );
    // The holder gives the check something to find: both cards return null, so it must have no
    // children.
    expect(screen.getByTestId("holder")).toBeEmptyElement();
  });
});

describe("GameDetailsCard", () => {
  it("is the same face without the card press, with the smaller spots text", async () => {
    renderRouter(
      {
        // With 48 of 48 places taken, none are left and the tab reads Full.
        index: () => <GameDetailsCard tournament={tournamentRecord({ spots: 48, participantCount: 48 })} />,
        "(zshared)/(tournament)/upcoming/[tournamentId]": () => <Text>Details page</Text>,
      },
      { wrapper: Providers },
    );
    expect(screen.getByText("0 spots left")).toHaveStyle({ fontSize: 10.5 });
    // The title lies on the face itself, where this card has no press handler. The details route
    // is registered too, so an unwanted push would show as a changed path.
    fireEvent.press(screen.getByText("Solo Showdown"));
    await waitFor(() => expect(screen).toHavePathname("/"));
    expect(screen.getByText("Full")).toBeOnTheScreen();
  });

  it("says Joined without a button on the details page itself", () => {
    renderRouter(
      { index: () => <GameDetailsCard tournament={tournamentRecord({ joined: true })} /> },
      { wrapper: Providers },
    );
    expect(screen.getByText("Joined")).toBeOnTheScreen();
    // No onOpenDetails reaches the face from this card, so the joined tab has no handler and is
    // drawn as a plain view with the same label.
    expect(screen.queryByRole("button", { name: "Joined" })).toBeNull();
  });
});
