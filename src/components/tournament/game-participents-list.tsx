/*
 * Shows who has joined a tournament, from the participants query for its id. While the first load
 * runs there is a spinner; after that the same card holds either the empty message or one row per
 * participant, with the count in its header. Each row draws an avatar that falls back to the
 * name's first letter.
 */
import User from "lucide-react-native/icons/user";
import UserX2 from "lucide-react-native/icons/user-x-2";
import { useState } from "react";
import { ActivityIndicator, Image, View } from "react-native";

import { useParticipantsQuery } from "@/api/tournament";
import type { Participant } from "@/types/records";
import { Card } from "@/components/ui/card";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

/**
 * Draws the picture while there is an address and no load error. An error sets the state, and the
 * render that follows takes the letter branch instead.
 */
function Avatar({ name, uri }: { name: string; uri?: string }) {
  const [failed, setFailed] = useState(false);
  if (uri && !failed) {
    return (
      <Image
        source={{ uri }}
        accessibilityIgnoresInvertColors
        onError={() => setFailed(true)}
        className="h-8 w-8 rounded-full bg-gray-200"
      />
    );
  }
  // For an empty name charAt(0) gives an empty string, so the circle is drawn without a letter.
  return (
    <View className="h-8 w-8 items-center justify-center rounded-full bg-gray-300">
      <Text className="text-sm font-semibold uppercase text-gray-700">{name.charAt(0)}</Text>
    </View>
  );
}

/**
 * The index sets the stripe as well as the test id: rows 0, 2 and 4 are grey, rows 1 and 3 white.
 * An empty avatar address is passed on as undefined, which gives the letter circle.
 */
function ParticipantRow({ participant, index }: { participant: Participant; index: number }) {
  // A participant may come without a user. The name is then empty, and the row keeps its place but
  // leaves out the line with the @ sign.
  const name = participant.user?.name ?? "";
  return (
    <View
      testID={`participant-row-${index}`}
      className={cn("flex-row items-center gap-3 px-4 py-2.5", index % 2 === 0 ? "bg-gray-50" : "bg-white")}
    >
      <Avatar name={name} uri={participant.user?.avatar || undefined} />
      <View className="flex-1">
        <Text numberOfLines={1} className="text-sm font-medium">
          {name}
        </Text>
        {name !== "" ? (
          <Text numberOfLines={1} className="text-xs text-gray-500">
            @{name}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// The players who joined; the page's pull-to-refresh reloads it while it is shown.
export function GameParticipentsList({ tournament_id }: { tournament_id: string }) {
  const { data, isLoading } = useParticipantsQuery(tournament_id);

  // Returns before the card is drawn, so the header does not show a count of 0 while the players
  // are still loading.
  if (isLoading) {
    return (
      <View className="flex-row items-center justify-center gap-2 py-8">
        <ActivityIndicator accessibilityLabel="Loading players" size="small" color="#f44336" />
        <Text className="text-sm text-gray-500">Loading participants...</Text>
      </View>
    );
  }

  // Without data this is an empty list, so the count and the length check below need no null
  // checks of their own.
  const participants = data ?? [];
  return (
    <Card className="overflow-hidden">
      <View className="flex-row items-center justify-between border-b border-border px-4 py-3">
        <View className="flex-row items-center gap-2">
          <User size={18} color="#374151" />
          <Text accessibilityRole="header" className="font-semibold">
            Participants
          </Text>
        </View>
        <View className="rounded-full bg-gray-100 px-2.5 py-0.5">
          <Text className="text-xs text-gray-600">{participants.length} players</Text>
        </View>
      </View>
      {participants.length === 0 ? (
        <View className="items-center gap-3 px-4 py-10">
          <UserX2 size={48} color="#d1d5db" />
          <Text className="text-center text-sm text-gray-500">No participants yet — be the first to join!</Text>
        </View>
      ) : (
        <View>
          {participants.map((participant, index) => (
            <ParticipantRow key={participant._id} participant={participant} index={index} />
          ))}
          <View className="h-16" />
        </View>
      )}
    </Card>
  );
}
