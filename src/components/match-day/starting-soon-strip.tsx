import { router } from "expo-router";
import AlarmClock from "lucide-react-native/icons/alarm-clock";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, View } from "react-native";

import { useNextMatchQuery } from "@/api/tournament";
import { useStartsIn, useStartsWithin } from "@/components/tournament/starts-in";
import { Text } from "@/components/ui/text";
import { useAppSelector } from "@/store";

import { matchDetailsLink } from "./reminders";

// Shown from this long before the player's next start.
const SOON_MINUTES = 30;

// The home tab's reminder while the app is open: the next joined match counting down, leading to its
// details dialog in My Matches. Nothing while no joined match starts within half an hour, or on a failure.
export function StartingSoonStrip() {
  const signedIn = useAppSelector((state) => Boolean(state.user.id));
  const { data: match } = useNextMatchQuery(signedIn);
  const startTime = match?.tournament.start_time;
  const soon = useStartsWithin(startTime, SOON_MINUTES);
  const startsIn = useStartsIn(startTime);
  if (!match || !soon || !startsIn) return null;
  const { title, _id, start_time } = match.tournament;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Starting soon: ${title}, ${startsIn}`}
      accessibilityHint="Opens the match's room details"
      onPress={() => router.push(matchDetailsLink(_id, start_time))}
      className="mx-2 mt-2 flex-row items-center gap-3 rounded-lg bg-red-600 px-3 py-2 web:cursor-pointer"
    >
      <AlarmClock size={20} color="#ffffff" />
      <View className="flex-1">
        <Text className="text-xs font-semibold uppercase text-white">Starting soon</Text>
        <Text numberOfLines={1} className="text-sm font-semibold text-white">
          {title} · {startsIn}
        </Text>
      </View>
      <Text className="text-sm font-semibold text-white">Room details</Text>
      <ChevronRight size={18} color="#ffffff" />
    </Pressable>
  );
}
