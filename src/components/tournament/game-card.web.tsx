import { memo, type KeyboardEvent, type PointerEvent } from "react";

import type { Tournament } from "@/types/records";
import { PLAIN_VIEW } from "@/components/ui/plain.web";

import { useTournamentDetailsPress } from "./open-details";
import { TournamentCardFace } from "./tournament-card-face";

type Props = { tournament?: Tournament | null; onJoinPress?: (tournament: Tournament) => void };

const CARD = `${PLAIN_VIEW} mx-2 my-1 cursor-pointer`;

// The feed card as a plain element (see plain.web.ts), pressed with a click, or Enter or Space when
// focused as the toolkit's pressable is; a key pressed on a button inside the card is that button's.
function GameCardView({ tournament, onJoinPress }: Props) {
  const { pressIn, open } = useTournamentDetailsPress(tournament?._id);
  if (!tournament) return null;
  // A press on one of the card's own buttons (the join tab, MATCH ID) does not open the details.
  const onPointerDown = (event: PointerEvent) => {
    if (event.target instanceof Element && event.target.closest("button")) return;
    pressIn();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    open();
  };
  return (
    // A link, as it opens a page: a button may not hold the card's own buttons.
    <div
      role="link"
      tabIndex={0}
      data-testid={`game-card-${tournament._id}`}
      className={CARD}
      onPointerDown={onPointerDown}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <TournamentCardFace tournament={tournament} onJoinPress={onJoinPress} onOpenDetails={open} />
    </div>
  );
}

// Cards stay as drawn while later pages append, and while the wallet changes.
export const GameCard = memo(GameCardView);
