import { router } from "expo-router";
import { memo } from "react";

import type { Tournament } from "@/api/types";
import { Tap } from "@/components/ui/plain";

import { TournamentCardFace } from "./tournament-card-face";

// A feed card's height with its margins: the face is h-48 (192) and the card has my-1 (2 × 4).
export const GAME_CARD_HEIGHT = 200;

type Props = { tournament?: Tournament | null; onJoinPress?: (tournament: Tournament) => void };

function GameCardView({ tournament, onJoinPress }: Props) {
  if (!tournament) return null;
  return (
    <Tap
      accessibilityHint="Opens the tournament details"
      testID={`game-card-${tournament._id}`}
      className="mx-2 my-1 web:cursor-pointer"
      onPress={() =>
        router.push({ pathname: "/(zshared)/(tournament)/upcoming/[tournamentId]", params: { tournamentId: tournament._id } })
      }
    >
      <TournamentCardFace tournament={tournament} onJoinPress={onJoinPress} />
    </Tap>
  );
}

// Cards stay as drawn while later pages append, and while the wallet changes.
export const GameCard = memo(GameCardView);
