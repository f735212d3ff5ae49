/*
 * Draws the page of a finished tournament: a summary of date, time, fee, prize and player limit,
 * with room credentials when the record has them, above the shared details tabs. EndGameDetails
 * runs the query and chooses between failure, spinner and page; the record it gets feeds both the
 * Summary header and the tabs.
 */
import Calendar from "lucide-react-native/icons/calendar";
import Clock from "lucide-react-native/icons/clock";
import { ActivityIndicator, View } from "react-native";

import type { RoomCredentials, Tournament } from "@/types/records";
import { Text } from "@/components/ui/text";

import { useTournamentDetailsQuery } from "@/api/tournament";
import { rupees } from "@/lib/money";
import { PrivateView } from "@/platform/private-view";

import { DetailsLoadFailure } from "./details-load-failure";
import { formatLocal } from "./format";
import { TournamentDetailsTabs } from "./tournament-details-tabs";

/**
 * valueClassName replaces the default classes instead of adding to them, so a caller must repeat
 * the size and weight, as the prize column does.
 */
function SummaryColumn({
  caption,
  value,
  valueClassName,
}: {
  caption: string;
  value: string;
  valueClassName?: string;
}) {
  return (
    <View className="flex-1 items-center gap-1 px-1">
      <Text className="text-xs font-medium text-gray-600">{caption}</Text>
      <Text className={valueClassName ?? "text-lg font-bold"}>{value}</Text>
    </View>
  );
}

/**
 * An empty string and a missing value both fall back to the placeholder. The value sits inside
 * PrivateView while the label stays outside it.
 */
function CredentialRow({ label, value }: { label: string; value?: string }) {
  return (
    <View className="flex-row items-center gap-2">
      <Text className="w-24 font-medium text-red-700">{label}</Text>
      <PrivateView className="flex-1">
        <Text className="font-medium">{value || "Not available yet"}</Text>
      </PrivateView>
    </View>
  );
}

function CredentialsBox({ room }: { room: RoomCredentials }) {
  return (
    <View className="gap-2 rounded-lg bg-secondary p-4">
      <Text accessibilityRole="header" className="font-semibold text-red-700">
        Tournament Credentials
      </Text>
      <CredentialRow label="Room ID:" value={room.room_id} />
      <CredentialRow label="Password:" value={room.room_password} />
    </View>
  );
}

/**
 * Without a tournament the title, date, time and player limit are left blank instead of failing.
 * An unreadable start time on a real record shows the dash from formatLocal. Spots are compared
 * with undefined, so a limit of 0 prints "0". The credentials box depends on tournamentDetails
 * being present, not on its values, so a room with two empty strings still shows the box with both
 * placeholders.
 */
function Summary({ tournament }: { tournament?: Tournament }) {
  return (
    <View className="gap-4 bg-white px-4 pt-4">
      <Text accessibilityRole="header" className="text-xl font-bold">
        {tournament?.title ?? ""}
      </Text>
      <View className="flex-row items-center justify-between">
        <View className="flex-row items-center gap-1.5">
          <Calendar size={16} color="#ef4444" />
          <Text className="text-red-600">{tournament ? formatLocal(tournament.start_time, "dd MMM yyyy") : ""}</Text>
        </View>
        <View className="flex-row items-center gap-1.5">
          <Clock size={16} color="#6b7280" />
          <Text className="text-gray-600">{tournament ? formatLocal(tournament.start_time, "h:mm a") : ""}</Text>
        </View>
      </View>
      <View className="flex-row rounded-lg bg-gray-100 py-3">
        <SummaryColumn caption="ENTRY FEE" value={rupees(tournament?.entry_fee)} />
        <View className="w-px bg-gray-300" />
        <SummaryColumn
          caption="PRIZE POOL"
          value={rupees(tournament?.prize_pool)}
          valueClassName="text-lg font-bold text-green-700"
        />
        <View className="w-px bg-gray-300" />
        <SummaryColumn caption="MAX PLAYERS" value={tournament?.spots !== undefined ? String(tournament.spots) : ""} />
      </View>
      {tournament?.tournamentDetails ? <CredentialsBox room={tournament.tournamentDetails} /> : null}
    </View>
  );
}

export function EndGameDetails({ tournament_id }: { tournament_id: string }) {
  const { data, isLoading, error, refetch } = useTournamentDetailsQuery(tournament_id);
  // Needs an error and no data: when a refetch fails but an earlier record is still held, the page
  // stays up instead of giving way to the notice.
  if (!isLoading && !data && error) return <DetailsLoadFailure error={error} onRetry={() => void refetch()} />;
  // Depends on isLoading, not on missing data, so a record already in the cache is drawn at once.
  if (isLoading) {
    return (
      <View className="flex-1 items-center justify-center gap-3 bg-white">
        <ActivityIndicator accessibilityLabel="Loading tournament details" size="large" color="#f44336" />
        <Text className="text-gray-500">Loading tournament details...</Text>
      </View>
    );
  }
  // Data can still be undefined here, when loading is over with neither record nor error, which is
  // why Summary accepts a missing tournament.
  return (
    <TournamentDetailsTabs tournamentId={tournament_id} tournament={data} header={<Summary tournament={data} />} />
  );
}
