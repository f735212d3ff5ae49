import type { MouseEvent } from "react";

import type { Tournament } from "@/types/records";
import { CARD_CLASSES } from "@/components/ui/card";
import { PLAIN_TEXT, PLAIN_TWO_LINES, PLAIN_VIEW } from "@/components/ui/plain.web";
import { Progress } from "@/components/ui/progress";
import { TEXT_CLASSES } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { copyToClipboard } from "@/lib/copy-to-clipboard";
import { rupees } from "@/lib/money";

import { ButtonShape, CardShape } from "./card-shapes";
import { formatLocal, joinTab, spotsSummary, thumbnailUrl } from "./format";
import { useStartsIn } from "./starts-in";
import { Thumbnail } from "./thumbnail";

type Props = {
  tournament: Tournament;
  // The feed card and the details card differ only in the size of this text.
  spotsTextClassName?: string;
  className?: string;
  // The join tab only says which tournament was chosen; the list's one join sheet does the rest.
  onJoinPress?: (tournament: Tournament) => void;
  // Where a joined tournament's tab leads; without it (on the details page itself) the tab only says so.
  onOpenDetails?: () => void;
};

// The same face as on a phone (tournament-card-face.tsx), as plain elements (see plain.web.ts). The
// classes are worked out once, as the app's Card and Text would merge them.
const view = (classes: string) => `${PLAIN_VIEW} ${classes}`;
const text = (classes: string) => `${PLAIN_TEXT} ${cn(TEXT_CLASSES, classes)}`;
// It clips nothing (only the join tab's empty frame reaches past it), so the browser paints each card
// with the list, not apart from it.
const FACE = view(cn(CARD_CLASSES, "h-48 rounded-none border-0 bg-transparent shadow-none"));
const PICTURE = view("absolute right-2 top-2 items-center gap-1");
const DATE = text("text-xs text-black");
const STARTS_IN = text("text-xs font-semibold text-red-600");
const DETAILS = view("gap-2 bg-transparent p-2");
const CHIPS = view("flex-row flex-wrap gap-1.5 pr-[112px]");
// A browser draws a text's own border and padding as a box around it: one element per chip.
const CHIP = text("rounded-md border border-gray-300 px-1.5 py-0.5 text-xs uppercase text-black");
const TITLE = `${text("max-w-[70%] text-base font-semibold text-black")} ${PLAIN_TWO_LINES}`;
const PRIZE = text("font-semibold text-destructive");
const FOOT = view("absolute bottom-2 left-2 w-[60%] gap-1");
const FOOT_ROW = view("flex-row items-center justify-between");
const MATCH_ID = view("cursor-pointer");
const MATCH_ID_TEXT = text("text-xs text-gray-500");
const spots = (size: string) => text(cn("text-destructive", size));
const TAB = view("pointer-events-none absolute bottom-0 right-0 h-[120%] w-[98%]");
const JOIN = view(
  "pointer-events-auto absolute bottom-0 right-0 h-[15%] w-32 cursor-pointer items-center justify-center",
);
// A tab that offers nothing lets a press through to the card beneath.
const TAB_LABEL = view("absolute bottom-0 right-0 h-[15%] w-32 items-center justify-center");
const JOIN_TEXT = text("text-sm font-semibold uppercase text-white");

// A button inside the card is pressed on its own: its press does not also open the card.
const only = (press: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  press();
};

export function TournamentCardFace({
  tournament,
  spotsTextClassName = "text-sm",
  className,
  onJoinPress,
  onOpenDetails,
}: Props) {
  const { progress, left } = spotsSummary(tournament.spots, tournament.participantCount);
  const startsIn = useStartsIn(tournament.start_time);
  const tab = joinTab(tournament, startsIn);
  const onTabPress =
    tab.kind === "join" ? () => onJoinPress?.(tournament) : tab.kind === "joined" ? onOpenDetails : undefined;

  return (
    <div className={className ? `${FACE} ${className}` : FACE}>
      <CardShape />

      <div className={PICTURE}>
        <Thumbnail uri={thumbnailUrl(tournament)} />
        <div dir="auto" className={DATE}>
          {formatLocal(tournament.start_time, "dd MMM hh:mm a")}
        </div>
        {startsIn ? (
          <div dir="auto" className={STARTS_IN}>
            {startsIn}
          </div>
        ) : null}
      </div>

      <div className={DETAILS}>
        <div className={CHIPS}>
          <div dir="auto" className={CHIP}>
            {String(tournament.mode ?? "")}
          </div>
          <div dir="auto" className={CHIP}>
            {String(tournament.map ?? "")}
          </div>
          <div dir="auto" className={CHIP}>
            {`${tournament.players ?? ""} SLOTS`}
          </div>
        </div>
        <div dir="auto" className={TITLE}>
          {tournament.title}
        </div>
        <div dir="auto" className={PRIZE}>
          Prize Pool - {rupees(tournament.prize_pool)}
        </div>
      </div>

      <div className={FOOT}>
        {/* Another tournament in a reused card draws its bar at its value rather than moving to it. */}
        <Progress key={tournament._id} aria-label="Spots filled" value={progress} indicatorClassName="bg-red-300" />
        <div className={FOOT_ROW}>
          <button type="button" className={MATCH_ID} onClick={only(() => copyToClipboard(tournament._id))}>
            <div dir="auto" className={MATCH_ID_TEXT}>
              MATCH ID
            </div>
          </button>
          <div dir="auto" className={spots(spotsTextClassName)}>
            {left} spots left
          </div>
        </div>
      </div>

      <div className={TAB}>
        <ButtonShape />
        {onTabPress ? (
          <button type="button" className={JOIN} onClick={only(onTabPress)}>
            <div dir="auto" className={JOIN_TEXT}>
              {tab.label}
            </div>
          </button>
        ) : (
          <div className={TAB_LABEL}>
            <div dir="auto" className={JOIN_TEXT}>
              {tab.label}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
