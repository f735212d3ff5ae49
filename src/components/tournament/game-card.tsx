import { router } from "expo-router";
import { memo } from "react";
import { Pressable } from "react-native";

import type { Tournament } from "@/api/types";

import { TournamentCardFace } from "./tournament-card-face";

function GameCardView({ tournament }: { tournament?: Tournament | null }) {
  if (!tournament) return null;
  return (
    <Pressable
      accessibilityHint="Opens the tournament details"
      testID={`game-card-${tournament._id}`}
      className="mx-2 my-1 web:cursor-pointer"
      onPress={() =>
        router.push({ pathname: "/(zshared)/(tournament)/upcoming/[tournamentId]", params: { tournamentId: tournament._id } })
      }
    >
      <TournamentCardFace tournament={tournament} />
    </Pressable>
  );
}

// Cards stay as drawn while later pages append.
export const GameCard = memo(GameCardView);
