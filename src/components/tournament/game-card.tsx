import { router } from "expo-router";
import { memo } from "react";
import { Pressable } from "react-native";

import type { Tournament } from "@/types/records";

import { TournamentCardFace } from "./tournament-card-face";

type Props = { tournament?: Tournament | null; onJoinPress?: (tournament: Tournament) => void };

function GameCardView({ tournament, onJoinPress }: Props) {
  if (!tournament) return null;
  const open = () =>
    router.push({
      pathname: "/(zshared)/(tournament)/upcoming/[tournamentId]",
      params: { tournamentId: tournament._id },
    });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint="Opens the tournament details"
      testID={`game-card-${tournament._id}`}
      className="mx-2 my-1"
      onPress={open}
    >
      <TournamentCardFace tournament={tournament} onJoinPress={onJoinPress} onOpenDetails={open} />
    </Pressable>
  );
}

// Cards stay as drawn while later pages append, and while the wallet changes.
export const GameCard = memo(GameCardView);
