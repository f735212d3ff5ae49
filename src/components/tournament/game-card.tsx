/*
 * Makes the native feed card pressable around the shared face. One press hook supplies both steps:
 * touching down requests the details, and the completed press opens the page. The face gets the
 * same open function for a joined tournament's tab.
 */
import { memo } from "react";
import { Pressable } from "react-native";

import type { Tournament } from "@/types/records";

import { useTournamentDetailsPress } from "./open-details";
import { TournamentCardFace } from "./tournament-card-face";

type Props = { tournament?: Tournament | null; onJoinPress?: (tournament: Tournament) => void };

function GameCardView({ tournament, onJoinPress }: Props) {
  // Called before the null check, as hooks must run in the same order on each render.
  const { pressIn, open } = useTournamentDetailsPress(tournament?._id);
  if (!tournament) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint="Opens the tournament details"
      testID={`game-card-${tournament._id}`}
      className="mx-2 my-1"
      onPressIn={pressIn}
      onPress={open}
    >
      <TournamentCardFace tournament={tournament} onJoinPress={onJoinPress} onOpenDetails={open} />
    </Pressable>
  );
}

// Cards stay as drawn while later pages append, and while the wallet changes.
export const GameCard = memo(GameCardView);
