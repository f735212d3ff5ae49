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
import { tournamentRecord } from "@/test/tournament-fixtures";

import { GameCard } from "./game-card";
import { GameDetailsCard } from "./game-details-card";

function Providers({ children }: { children: ReactNode }) {
  return (
    <TestProviders store={makeStore()} queryClient={makeTestQueryClient()}>
      {children}
    </TestProviders>
  );
}

function renderCard(tournament: Tournament) {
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
  it.each([
    [{ entry_fee: 0 }, "Free"],
    [{ entry_fee: -10 }, "Free"],
    [{ entry_fee: 50 }, "₹50 Join"],
  ])("labels the join tab for %o as %s", (fields, label) => {
    renderCard(tournamentRecord(fields));
    expect(screen.getByRole("button", { name: label })).toBeOnTheScreen();
  });

  it.each([
    // spots, joined, text, filled per cent (rounded)
    [48, 30, "18 spots left", 63],
    [48, 48, "0 spots left", 100],
    [48, 50, "-2 spots left", 100],
    [0, 3, "-3 spots left", 0],
  ])("with %i spots and %i players shows %s and a bar at %i", (spots, participantCount, text, bar) => {
    renderCard(tournamentRecord({ spots, participantCount }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText("Spots filled")).toHaveProp("aria-valuenow", bar);
  });

  it("shows the chips, the prize pool and the local start time", () => {
    renderCard(
      tournamentRecord({
        mode: "Squad",
        map: "Dunes",
        players: 4,
        prize_pool: 750,
        start_time: "2030-05-04T13:30:00.000Z",
      }),
    );
    for (const text of ["Squad", "Dunes", "4 SLOTS", "Prize Pool - ₹750", "Solo Showdown"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // jest runs in UTC.
    expect(screen.getByText("04 May 01:30 PM")).toBeOnTheScreen();
  });

  it("draws a neutral card for a record without a thumbnail and with an unreadable start time", () => {
    renderCard(tournamentRecord({ thumbnail: [], start_time: "soon" }));
    expect(screen.getByText("—")).toBeOnTheScreen();
    expect(screen.getByTestId("thumbnail-fallback")).toBeOnTheScreen();
  });

  it.each([
    // fields, tab text, whether it can be pressed
    [{ joined: false }, "₹50 Join", true],
    [{ joined: true }, "Joined", true],
    [{ joined: true, status: "start" }, "Joined", true],
    [{ spots: 12, participantCount: 12 }, "Full", false],
    [{ spots: 12, participantCount: 12, joined: true }, "Joined", true],
    [{ status: "start" }, "Started", false],
    [{ start_time: "2020-01-01T10:00:00.000Z", status: "upcoming" }, "Started", false],
  ])("with %o the join tab reads %s", (fields, label, pressable) => {
    renderCard(tournamentRecord(fields as Partial<Tournament>));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: label }) !== null).toBe(pressable);
  });

  it("a joined tab opens the details page, not the join sheet; a full one leaves the press to the card", async () => {
    renderCard(tournamentRecord({ _id: "t-9", joined: true }));
    fireEvent.press(screen.getByRole("button", { name: "Joined" }));
    expect(await screen.findByText("Details page")).toBeOnTheScreen();
    expect(screen).toHavePathname("/upcoming/t-9");
    expect(screen.queryByText("Join Tournament")).toBeNull();
  });

  it("opens the details page on a press, but not from MATCH ID (which copies the id) or the join tab", async () => {
    const copy = jest.spyOn(Clipboard, "setStringAsync");
    server.use(http.get(api("/tournament/slot-check"), () => HttpResponse.json({ data: { status: false } })));
    renderCard(tournamentRecord({ _id: "t-77", entry_fee: 20 }));

    fireEvent.press(screen.getByRole("button", { name: "MATCH ID" }));
    expect(await screen.findByText("Text has been copied to clipboard.")).toBeOnTheScreen();
    expect(copy).toHaveBeenCalledWith("t-77");
    fireEvent.press(screen.getByRole("button", { name: "₹20 Join" }));
    expect(screen).toHavePathname("/");

    fireEvent.press(screen.getByText("Solo Showdown"));
    expect(await screen.findByText("Details page")).toBeOnTheScreen();
    expect(screen).toHavePathname("/upcoming/t-77");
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
    expect(screen.getByTestId("holder")).toBeEmptyElement();
  });
});

describe("GameDetailsCard", () => {
  it("is the same face without the card press, with the smaller spots text", async () => {
    renderRouter(
      {
        index: () => <GameDetailsCard tournament={tournamentRecord({ spots: 48, participantCount: 48 })} />,
        "(zshared)/(tournament)/upcoming/[tournamentId]": () => <Text>Details page</Text>,
      },
      { wrapper: Providers },
    );
    expect(screen.getByText("0 spots left")).toHaveStyle({ fontSize: 10.5 });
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
    expect(screen.queryByRole("button", { name: "Joined" })).toBeNull();
  });
});
