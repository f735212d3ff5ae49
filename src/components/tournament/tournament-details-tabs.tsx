/*
 * Draws a page head and a three-tab panel inside one vertical scroll that can be pulled to reload.
 * The chosen tab lives in local state, which decides the icon colours, the content shown and
 * whether a pull also reloads the players. The record arrives as a prop, so prize rows and rules
 * are read from it, while the player list is given just the id. The scroll position is kept in a
 * ref that the pull gesture consults to tell a pull from ordinary scrolling.
 */
import Shield from "lucide-react-native/icons/shield";
import Trophy from "lucide-react-native/icons/trophy";
import Users from "lucide-react-native/icons/users";
import { useRef, useState, type ComponentType, type ReactNode } from "react";
import { ScrollView, View } from "react-native";

import { useRefreshTournamentDetails } from "@/api/tournament";
import type { Tournament } from "@/types/records";
import { PullToRefresh } from "@/components/paged-list/pull-to-refresh";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "@/components/ui/tabs";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

import { GameParticipentsList } from "./game-participents-list";
import { PrizeDistributionCard } from "./prize-distribution-card";
import { RulesCard } from "./rules-card";

type TabValue = "winning" | "participents" | "rules";

/**
 * Drawn left to right in this order. A value here needs a TabsContent with the same value below,
 * or its tab opens onto nothing.
 */
const TABS: { value: TabValue; label: string; Icon: ComponentType<{ size?: number; color?: string }> }[] = [
  { value: "winning", label: "Prize Pool", Icon: Trophy },
  { value: "participents", label: "Players", Icon: Users },
  { value: "rules", label: "Rules", Icon: Shield },
];

const ACTIVE_COLOUR = "#f44336";
const IDLE_COLOUR = "#6b7280";

type Props = {
  tournamentId: string;
  /**
   * May be undefined: the tabs are drawn anyway, and the prize and rules cards receive undefined.
   */
  tournament?: Tournament;
  // The card or the summary above the tabs.
  header?: ReactNode;
};

// Both details pages: one scroll with the page's head, then prize pool, players and rules.
export function TournamentDetailsTabs({ tournamentId, tournament, header }: Props) {
  const refreshDetails = useRefreshTournamentDetails(tournamentId);
  const [tab, setTab] = useState<TabValue>("winning");
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, so scrolling does not redraw the tabs; isAtTop reads the latest value
  // when it is called.
  const offsetY = useRef(0);

  // Reloads the record, and the players while their tab is shown; stops once every reload settled.
  const onRefresh = async () => {
    setRefreshing(true);
    // The flag is taken from the tab shown when the pull began; switching tabs during the reload
    // does not change what is fetched.
    await refreshDetails(tab === "participents");
    setRefreshing(false);
  };

  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      color={ACTIVE_COLOUR}
      isAtTop={() => offsetY.current <= 0}
    >
      {(refreshControl) => (
        <ScrollView
          accessibilityLabel="Tournament details"
          className="flex-1 bg-white"
          contentContainerClassName="pb-10"
          refreshControl={refreshControl}
          onScroll={(event) => {
            offsetY.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
        >
          {header}
          <Tabs value={tab} onValueChange={(value) => setTab(value as TabValue)} className="mt-3 gap-3 px-2">
            <TabsList className="w-full">
              {TABS.map(({ value, label, Icon }) => (
                <TabsTrigger key={value} value={value} id="bg-red-50" className="flex-1 flex-row gap-1.5 px-2">
                  <Icon size={16} color={tab === value ? ACTIVE_COLOUR : IDLE_COLOUR} />
                  {/* A shade darker than the accent, to read on the pale red of the chosen tab. */}
                  <Text className={cn("text-sm", tab === value && "text-red-700")}>{label}</Text>
                </TabsTrigger>
              ))}
            </TabsList>
            <TabsContent value="winning">
              <PrizeDistributionCard rows={tournament?.participent_winning} />
            </TabsContent>
            <TabsContent value="participents">
              <GameParticipentsList tournament_id={tournamentId} />
            </TabsContent>
            <TabsContent value="rules">
              <RulesCard rules={tournament?.meta_rules} />
            </TabsContent>
          </Tabs>
          <View className="h-4" />
        </ScrollView>
      )}
    </PullToRefresh>
  );
}
