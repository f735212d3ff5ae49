import { memo, type CSSProperties } from "react";

import type { LeaderBoardEntry } from "@/types/records";
import { PLAIN_TEXT, PLAIN_VIEW } from "@/components/ui/plain.web";
import { TEXT_CLASSES } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { formatNumber } from "@/lib/format-number";

import { titleCase } from "./title-case";

// The same row as on a phone (leader-board-card.tsx), as plain elements: a fast scroll draws a
// screenful of rows at each step, and the toolkit's text and image add their wrappers, and the
// image a load of its own, to every one of them.
const view = (classes: string) => `${PLAIN_VIEW} ${classes}`;
const text = (classes: string) => `${PLAIN_TEXT} ${cn(TEXT_CLASSES, classes)}`;
const ROW = view("mx-3 my-1 h-20 flex-row items-center rounded-xl border border-border bg-white px-3");
const AVATAR = view("h-14 w-14 rounded-full bg-gray-200");
// The picture as the circle's background: drawn within its round edge with no clip of its own, and
// a reused row gets no new image element (nor its load event) for each player scrolled in.
const picture = (uri: string): CSSProperties => ({
  backgroundImage: `url(${JSON.stringify(uri)})`,
  backgroundSize: "cover",
  backgroundPosition: "center",
});
const DETAILS = view("ml-3 flex-1");
const NAME = text("block max-w-32 truncate font-semibold");
const EARNED = text("text-sm font-semibold text-green-700");
const RANK = text("font-semibold");

export const LeaderBoardCard = memo(function LeaderBoardCard({ data }: { data: LeaderBoardEntry }) {
  const name = titleCase(String(data.firstname ?? ""));
  const rank = String(data.rank ?? "");
  return (
    <div data-testid={`leaderboard-row-${data._id}`} className={ROW}>
      <div aria-hidden className={AVATAR} style={data.avatar ? picture(data.avatar) : undefined} />
      <div className={DETAILS}>
        <div dir="auto" className={NAME}>
          {name}
        </div>
        <div dir="auto" className={EARNED}>
          ₹{formatNumber(data.totalEarned)}
        </div>
      </div>
      <div dir="auto" className={RANK} aria-label={`Rank ${rank}`}>
        {rank}
      </div>
    </div>
  );
});
