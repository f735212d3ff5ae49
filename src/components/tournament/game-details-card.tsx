import type { Tournament } from "@/types/records";

import { TournamentCardFace } from "./tournament-card-face";

type Props = { tournament?: Tournament | null; onJoinPress?: (tournament: Tournament) => void };

// The feed card's face, not pressable as a whole, with a smaller spots text.
export function GameDetailsCard({ tournament, onJoinPress }: Props) {
  if (!tournament) return null;
  return (
    <TournamentCardFace
      tournament={tournament}
      spotsTextClassName="text-xs"
      className="mx-2 my-1"
      onJoinPress={onJoinPress}
    />
  );
}
