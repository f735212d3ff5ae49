import type { Tournament } from "@/types/records";

import { tournamentRecord } from "./tournament-fixtures";

// What a player must see on a feed card, one row per kind of tournament. The phone's card and the
// browser's are drawn apart, and both are tested against these rows.
export type CardFaceCase = {
  name: string;
  tournament: Tournament;
  texts: string[];
  // The join tab's text, and whether it is a button.
  tab: string;
  pressable: boolean;
  // The spots bar's value, per cent.
  filled: number;
  // No picture: the grey square stands in.
  noPicture?: true;
};

const row = (name: string, fields: Partial<Tournament>, seen: Omit<CardFaceCase, "name" | "tournament">) => ({
  name,
  tournament: tournamentRecord(fields),
  ...seen,
});

export const CARD_FACE_CASES: CardFaceCase[] = [
  row(
    "a paid tournament with room",
    { mode: "Squad", map: "Dunes", players: 4, prize_pool: 750, start_time: "2030-05-04T13:30:00.000Z" },
    {
      // jest runs in UTC.
      texts: ["Squad", "Dunes", "4 SLOTS", "Solo Showdown", "Prize Pool - ₹750", "04 May 01:30 PM", "18 spots left"],
      tab: "₹50 Join",
      pressable: true,
      filled: 63,
    },
  ),
  row("a free one", { entry_fee: 0 }, { texts: ["18 spots left"], tab: "Free", pressable: true, filled: 63 }),
  row("a negative fee", { entry_fee: -10 }, { texts: [], tab: "Free", pressable: true, filled: 63 }),
  row(
    "a full one",
    { spots: 48, participantCount: 48 },
    { texts: ["0 spots left"], tab: "Full", pressable: false, filled: 100 },
  ),
  row(
    "more players than spots",
    { spots: 48, participantCount: 50 },
    { texts: ["-2 spots left"], tab: "Full", pressable: false, filled: 100 },
  ),
  row(
    "no spots at all",
    { spots: 0, participantCount: 3 },
    { texts: ["-3 spots left"], tab: "Full", pressable: false, filled: 0 },
  ),
  row("one the player joined", { joined: true }, { texts: [], tab: "Joined", pressable: true, filled: 63 }),
  row(
    "a joined one that started",
    { joined: true, status: "start" },
    { texts: [], tab: "Joined", pressable: true, filled: 63 },
  ),
  row(
    "a full one the player is in",
    { spots: 12, participantCount: 12, joined: true },
    { texts: ["0 spots left"], tab: "Joined", pressable: true, filled: 100 },
  ),
  row("a started one", { status: "start" }, { texts: [], tab: "Started", pressable: false, filled: 63 }),
  row(
    "one past its start time",
    { start_time: "2020-01-01T10:00:00.000Z", status: "upcoming" },
    { texts: ["Live now"], tab: "Started", pressable: false, filled: 63 },
  ),
  row(
    "no picture and an unreadable start time",
    { thumbnail: [], start_time: "soon" },
    { texts: ["—", "Solo Showdown"], tab: "₹50 Join", pressable: true, filled: 63, noPicture: true },
  ),
];
