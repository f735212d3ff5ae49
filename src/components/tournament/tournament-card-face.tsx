import { Pressable, View } from "react-native";

import type { Tournament } from "@/types/records";
import { Card } from "@/components/ui/card";
import { Progress } from "@/components/ui/progress";
import { Text } from "@/components/ui/text";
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

// A native text draws no border or padding of its own: its box is a view.
function Chip({ label }: { label: string }) {
  return (
    <View className="rounded-md border border-gray-300 px-1.5 py-0.5">
      <Text className="text-xs uppercase text-black">{label}</Text>
    </View>
  );
}

// The face shared by the feed card and the details card: the white notched card with its red join tab.
// The web draws the same face with plain elements (tournament-card-face.web.tsx): keep the two alike.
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
    <Card className={cn("h-48 overflow-hidden rounded-none border-0 bg-transparent shadow-none", className)}>
      <CardShape />

      <View className="absolute right-2 top-2 items-center gap-1">
        <Thumbnail uri={thumbnailUrl(tournament)} />
        <Text className="text-xs text-black">{formatLocal(tournament.start_time, "dd MMM hh:mm a")}</Text>
        {startsIn ? <Text className="text-xs font-semibold text-red-600">{startsIn}</Text> : null}
      </View>

      <View className="gap-2 bg-transparent p-2">
        <View className="flex-row flex-wrap gap-1.5 pr-[112px]">
          <Chip label={String(tournament.mode ?? "")} />
          <Chip label={String(tournament.map ?? "")} />
          <Chip label={`${tournament.players ?? ""} SLOTS`} />
        </View>
        <Text numberOfLines={2} className="max-w-[70%] text-base font-semibold text-black">
          {tournament.title}
        </Text>
        <Text className="font-semibold text-destructive">Prize Pool - {rupees(tournament.prize_pool)}</Text>
      </View>

      <View className="absolute bottom-2 left-2 w-[60%] gap-1">
        <Progress aria-label="Spots filled" value={progress} indicatorClassName="bg-red-300" />
        <View className="flex-row items-center justify-between">
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Copies the match id"
            hitSlop={6}
            onPress={() => copyToClipboard(tournament._id)}
          >
            <Text className="text-xs text-gray-500">MATCH ID</Text>
          </Pressable>
          <Text className={cn("text-destructive", spotsTextClassName)}>{left} spots left</Text>
        </View>
      </View>

      <View pointerEvents="box-none" className="absolute bottom-0 right-0 h-[120%] w-[98%]">
        <ButtonShape />
        {onTabPress ? (
          <Pressable
            accessibilityRole="button"
            className="absolute bottom-0 right-0 h-[15%] w-32 items-center justify-center"
            onPress={onTabPress}
          >
            <Text className="text-sm font-semibold uppercase text-white">{tab.label}</Text>
          </Pressable>
        ) : (
          <View className="absolute bottom-0 right-0 h-[15%] w-32 items-center justify-center">
            <Text className="text-sm font-semibold uppercase text-white">{tab.label}</Text>
          </View>
        )}
      </View>
    </Card>
  );
}
