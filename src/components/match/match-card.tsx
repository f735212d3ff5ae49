/*
 * Draws one match as a pressable card that leads to the tournament page, with a dialog button in
 * its corner. The status decides the shape: a match with status "end" gets the winners dialog and,
 * if a result was passed, the prize line, while any other status gets the room details dialog and
 * the spots bar. The details dialog keeps its own open state but can also be opened from outside
 * through the props, and it reports each close back so the caller can withdraw its request.
 */
import { router } from "expo-router";
import Calendar from "lucide-react-native/icons/calendar";
import Clock from "lucide-react-native/icons/clock";
import Copy from "lucide-react-native/icons/copy";
import Trophy from "lucide-react-native/icons/trophy";
import { memo, useState } from "react";
import { Pressable, View } from "react-native";

import type { MatchResult, Tournament } from "@/types/records";
import { formatLocal, roomOpensAt, spotsSummary } from "@/components/tournament/format";
import { LIVE_NOW, useStartsIn } from "@/components/tournament/starts-in";
import { rupees } from "@/lib/money";
import { Button } from "@/components/ui/button";
import { Card } from "@/components/ui/card";
import { Dialog, DialogContent, DialogHeader, DialogTitle, DialogTrigger } from "@/components/ui/dialog";
import { Progress } from "@/components/ui/progress";
import { Text } from "@/components/ui/text";
import { copyToClipboard } from "@/lib/copy-to-clipboard";
import { PrivateView } from "@/platform/private-view";

import { WinnerList } from "./winner-list";

type Props = {
  tournament: Tournament;
  participantCount: number;
  /**
   * Read only once the status is "end"; a finished match without it simply has no bottom row.
   */
  winner?: MatchResult;
  // Opens the details dialog when it turns true (a reminder's or the home strip's link).
  detailsOpen?: boolean;
  /**
   * Runs when the dialog itself asks to close, not when the card is removed from the screen.
   */
  onDetailsClosed?: () => void;
};

/**
 * The test is for a truthy value, so an empty string shows as "Not Available" just like a missing
 * one. The label also feeds the accessibility hint in lower case: "Room ID" gives "Copies the room
 * id".
 */
function CopyRow({ label, value }: { label: string; value?: string }) {
  // Only a released value is copyable; the fallback is plain text.
  return (
    <View className="flex-row items-center justify-between gap-3 rounded-md bg-gray-50 px-4 py-3">
      <Text className="font-medium text-gray-600">{label}</Text>
      {value ? (
        // The room's credentials never reach analytics, by a touch or in a replay.
        <PrivateView>
          <Pressable
            accessibilityRole="button"
            accessibilityHint={`Copies the ${label.toLowerCase()}`}
            hitSlop={6}
            onPress={() => copyToClipboard(value)}
            className="flex-row items-center gap-2 web:cursor-pointer"
          >
            <Text className="font-semibold text-blue-600">{value}</Text>
            <Copy size={16} color="#2563eb" />
          </Pressable>
        </PrivateView>
      ) : (
        <Text className="font-semibold text-gray-500">Not Available</Text>
      )}
    </View>
  );
}

function DetailsDialog({
  tournament,
  openWhen = false,
  onClosed,
}: {
  tournament: Tournament;
  openWhen?: boolean;
  onClosed?: () => void;
}) {
  // The initial value counts at mount only, so a card first drawn with openWhen true starts open;
  // later changes go through the comparison below.
  const [open, setOpen] = useState(openWhen);
  const [asked, setAsked] = useState(openWhen);
  // Setting state while rendering makes React run this component again at once, and updating asked
  // is what ends that loop. Only a change from false to true opens the dialog: true to false just
  // updates asked and leaves an open dialog alone. A caller that wants it opened a second time
  // must therefore pass false in between.
  if (openWhen !== asked) {
    setAsked(openWhen);
    if (openWhen) setOpen(true);
  }
  // Handles the trigger and every close request from the dialog. Opening by openWhen bypasses it,
  // and onClosed is called only when next is false.
  const change = (next: boolean) => {
    setOpen(next);
    if (!next) onClosed?.();
  };
  // Before the release the service sends no room: say when it will, rather than "Not Available".
  const release = roomOpensAt(tournament.start_time)?.toISOString();
  const untilRelease = useStartsIn(release);
  // The notice replaces the copy rows only while all four conditions hold: no details have
  // arrived, the status is not "start", and the countdown to the release is neither null nor
  // LIVE_NOW. Details that arrive early are therefore shown straight away, and once the release
  // has passed without them both rows read "Not Available". For a release at 18:32 local time the
  // notice says "06:32 PM".
  const opensAt =
    !tournament.tournamentDetails && tournament.status !== "start" && untilRelease !== null && untilRelease !== LIVE_NOW
      ? formatLocal(release, "hh:mm a")
      : null;
  return (
    <Dialog open={open} onOpenChange={change}>
      <DialogTrigger asChild>
        <Button variant="outline" size="sm" className="border-green-500">
          <Text className="text-sm font-semibold text-green-700">Details</Text>
        </Button>
      </DialogTrigger>
      {/* Pinned to the bottom edge across the full width. */}
      <DialogContent
        aria-label="Tournament Details"
        className="-mx-2 -mb-2 w-auto max-w-none self-stretch rounded-b-none rounded-t-2xl pb-10"
      >
        <DialogHeader>
          <DialogTitle>Tournament Details</DialogTitle>
        </DialogHeader>
        {opensAt ? (
          <View className="rounded-md bg-amber-50 px-4 py-3">
            <Text className="text-center font-semibold text-amber-800">Room opens at {opensAt}</Text>
            <Text className="text-center text-sm text-amber-800">The room ID and password will show here then.</Text>
          </View>
        ) : (
          <>
            <CopyRow label="Room ID" value={tournament.tournamentDetails?.room_id} />
            <CopyRow label="Password" value={tournament.tournamentDetails?.room_password} />
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Passes no open state to Dialog, so unlike the details dialog this one cannot be opened by a prop
 * of the card.
 */
function WinnersDialog({ tournamentId }: { tournamentId: string }) {
  return (
    <Dialog>
      <DialogTrigger asChild>
        <Button variant="outline" size="sm" className="border-yellow-500 bg-yellow-50">
          <Text className="text-sm font-semibold text-yellow-700">Winners</Text>
        </Button>
      </DialogTrigger>
      <DialogContent aria-label="Tournament Winners">
        <WinnerList tournamentId={tournamentId} />
      </DialogContent>
    </Dialog>
  );
}

function MatchCardView({ tournament, participantCount, winner, detailsOpen, onDetailsClosed }: Props) {
  const finished = tournament?.status === "end";
  // This hook has to run before the null return below, because React needs the same hooks in the
  // same order at each render; hence the optional chaining here and on the line above. A finished
  // match passes null instead of its start time.
  const startsIn = useStartsIn(finished ? null : tournament?.start_time);
  if (!tournament) return null;
  // Must stay after the null check, since it reads tournament.spots directly.
  const { progress, left } = spotsSummary(tournament.spots, participantCount);

  // The dialog button and the "MATCH ID" text are pressables nested in this one. The innermost
  // pressable takes the touch, so copying the id does not also open the tournament page.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint="Opens the tournament page"
      testID={`match-card-${tournament._id}`}
      className="my-1.5 web:cursor-pointer"
      onPress={() =>
        router.push({
          pathname: "/(zshared)/(tournament)/end/[tournamentId]",
          params: { tournamentId: tournament._id },
        })
      }
    >
      <Card className="gap-4 p-4">
        <View className="flex-row items-start gap-3">
          <Text className="flex-1 text-base font-bold">{tournament.title}</Text>
          {finished ? (
            <WinnersDialog tournamentId={tournament._id} />
          ) : (
            // Keyed by the match: a card drawn again for another match starts closed.
            <DetailsDialog
              key={tournament._id}
              tournament={tournament}
              openWhen={detailsOpen}
              onClosed={onDetailsClosed}
            />
          )}
        </View>

        <View className="flex-row items-start justify-between gap-3">
          <View className="gap-1">
            <Text className="font-bold">Entry Fee: {rupees(tournament.entry_fee)}</Text>
            <Text className="font-bold text-destructive">Prize Pool: {rupees(tournament.prize_pool)}</Text>
          </View>
          <View className="items-end gap-1">
            <View className="flex-row items-center gap-1.5">
              <Calendar size={18} color="#ef4444" />
              <Text className="text-lg text-red-600">{formatLocal(tournament.start_time, "dd MMM")}</Text>
            </View>
            <View className="flex-row items-center gap-1.5">
              <Clock size={18} color="#374151" />
              <Text className="text-lg">{formatLocal(tournament.start_time, "h:mm a")}</Text>
            </View>
            {startsIn ? <Text className="text-sm font-semibold text-red-600">{startsIn}</Text> : null}
          </View>
        </View>

        {!finished ? (
          <View className="gap-1.5">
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
              <Text className="text-sm text-red-600">{left} spots left</Text>
            </View>
          </View>
        ) : winner ? (
          <View className="flex-row items-center gap-2 rounded-md bg-green-50 px-3 py-2.5">
            <Trophy size={18} color="#16a34a" />
            <Text className="font-semibold text-green-700">
              You won {rupees(winner.prize_amount)} (Position #{winner.position})
            </Text>
          </View>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a list redraw skips the cards whose tournament, winner and
 * callback are still the same references. An inline onDetailsClosed would defeat this by being new
 * at each draw.
 */
export const MatchCard = memo(MatchCardView);
