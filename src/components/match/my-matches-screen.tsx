/*
 * Shows the player's matches in three tabs, each asking for its own status over its own span of
 * time. One selection holds the chosen tab together with a fixed start and end, and the match list
 * fetches by those. The selection is replaced when another tab is chosen or when a link asks for a
 * different match, and then the new window makes the list load afresh.
 */
import { addDays } from "date-fns/addDays";
import { addHours } from "date-fns/addHours";
import { subDays } from "date-fns/subDays";
import { useState } from "react";
import { View } from "react-native";

import { Navbar, useNavbarPageTop } from "@/components/layout/navbar";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "@/components/ui/tabs";
import { Text } from "@/components/ui/text";

import { MatchList } from "./match-list";

type TabValue = "upcoming" | "live" | "played";

/**
 * The order is that of the tabs on screen, and the first entry is also the fallback for an unknown
 * value. Live's status is "start", not its tab value.
 */
const TABS: { value: TabValue; label: string; status: string; window: (now: Date) => [Date, Date] }[] = [
  { value: "upcoming", label: "Upcoming", status: "upcoming", window: (now) => [now, addDays(now, 30)] },
  { value: "live", label: "Live", status: "start", window: (now) => [now, addHours(now, 1)] },
  { value: "played", label: "Played", status: "end", window: (now) => [subDays(now, 30), now] },
];

type Selection = { value: TabValue; start: string; end: string };

// Taken when a tab is chosen, never while drawing: a window that moved at each draw would refetch without end.
function selectionFor(value: TabValue, now = new Date()): Selection {
  const tab = TABS.find((t) => t.value === value) ?? TABS[0]!;
  const [start, end] = tab.window(now);
  return { value, start: start.toISOString(), end: end.toISOString() };
}

type ScreenProps = {
  // A match to show with its details dialog open, and its start: its tab is fetched afresh for it.
  openMatchId?: string;
  openMatchStart?: string;
  onDetailsClosed?: () => void;
};

// A match that has begun has moved from Upcoming to Live.
function tabOfStart(start: string | undefined, now = Date.now()): TabValue {
  // A missing or unreadable start gives NaN and falls to Upcoming; a start equal to now already
  // counts as Live.
  const at = start ? Date.parse(start) : NaN;
  return !Number.isNaN(at) && at <= now ? "live" : "upcoming";
}

export function MyMatchesScreen({ openMatchId, openMatchStart, onDetailsClosed }: ScreenProps = {}) {
  const [selection, setSelection] = useState(() => selectionFor(openMatchId ? tabOfStart(openMatchStart) : "upcoming"));
  const [shownFor, setShownFor] = useState(openMatchId);
  // Compared while rendering, so the switch happens before the old tab is painted for the new
  // link. Clearing the id only records it and keeps the current tab.
  if (openMatchId !== shownFor) {
    setShownFor(openMatchId);
    if (openMatchId) setSelection(selectionFor(tabOfStart(openMatchStart)));
  }

  const choose = (value: string) => {
    // Choosing the current tab again must not take a new window, which would reload the list.
    if (value === selection.value) return;
    setSelection(selectionFor(value as TabValue));
  };

  const top = useNavbarPageTop();

  return (
    <View className="flex-1 bg-gray-50" style={{ paddingTop: top }}>
      <Navbar />
      <Tabs value={selection.value} onValueChange={choose} className="flex-1">
        <TabsList className="mx-2 my-2">
          {TABS.map((tab) => (
            <TabsTrigger key={tab.value} value={tab.value} className="flex-1">
              <Text>{tab.label}</Text>
            </TabsTrigger>
          ))}
        </TabsList>
        {TABS.map((tab) => (
          <TabsContent key={tab.value} value={tab.value} className="flex-1">
            <MatchList
              status={tab.status}
              start={selection.start}
              end={selection.end}
              openMatchId={openMatchId}
              onDetailsClosed={onDetailsClosed}
            />
          </TabsContent>
        ))}
      </Tabs>
    </View>
  );
}
