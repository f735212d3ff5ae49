/*
 * Lets the player pick favourite games and saves their ids as the second onboarding step. The
 * games query decides what stands under the heading: a loader, a failure with a retry, or the
 * tiles with the Continue button. The selection is one array of ids whose order carries meaning,
 * since it gives the tiles their numbers and is sent as it stands. A successful save hands over to
 * `enterTabFrame`; nothing here clears the selection, so it outlasts a refused save.
 */
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { toRequestFailure } from "@/api/errors";
import { useGamesQuery, useOnboardingStepTwoMutation } from "@/api/onboarding";
import { useEnterTabFrame } from "@/components/auth/enter-tab-frame";
import { FailureNotice } from "@/components/paged-list/failure-notice";
import { useOneAtATime } from "@/lib/one-at-a-time";
import { BusyLabel } from "@/components/ui/busy-label";
import { Button } from "@/components/ui/button";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";

import { GameTile } from "./game-tile";
import { OnboardingProgress } from "./onboarding-progress";

// Chosen ids in the order of choosing; a second tap takes a game out again.
export function toggleSelection(selection: string[], id: string): string[] {
  // Builds a new array either way, because React skips the redraw when state is changed in place.
  // Taking "g2" out of ["g1", "g2", "g3"] gives ["g1", "g3"], so g3 moves from place 3 to 2;
  // choosing g2 again puts it last.
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}

export function OnboardingStepTwoScreen() {
  const [selection, setSelection] = useState<string[]>([]);
  const enterTabFrame = useEnterTabFrame();
  const games = useGamesQuery();
  const save = useOnboardingStepTwoMutation({ onSaved: enterTabFrame });
  // Sends the selection of the latest render. The button is disabled while that is empty, so an
  // empty choice is not submitted from here.
  const submit = useOneAtATime(() => save.mutateAsync(selection));

  return (
    <SafeAreaView className="flex-1 bg-white">
      <ScrollView contentContainerClassName="grow px-5 pb-10 pt-8">
        <View className="w-full max-w-md gap-7 self-center">
          <View className="gap-5">
            <OnboardingProgress step={2} />
            <View className="gap-2">
              <Text accessibilityRole="header" className="text-3xl font-semibold">
                Choose Your Favorite Games!
              </Text>
              <Text className="text-sm text-muted-foreground">
                Pick one or more. You can tap a game again to remove it.
              </Text>
            </View>
          </View>
          {games.isPending ? (
            <View accessibilityRole="progressbar" accessibilityLabel="Loading games">
              <Loader size="large" color="#18181B" className="py-16" />
            </View>
          ) : games.isError ? (
            <View className="py-10">
              <FailureNotice failure={toRequestFailure(games.error)} onRetry={() => void games.refetch()} />
            </View>
          ) : (
            <>
              <View className="flex-row flex-wrap justify-center gap-4">
                {(games.data ?? []).map((game) => {
                  // `indexOf` counts from 0 and gives -1 for a game not chosen, so the first
                  // choice is shown as 1 and an unchosen game gets no number.
                  const index = selection.indexOf(game._id);
                  return (
                    <GameTile
                      key={game._id}
                      game={game}
                      order={index === -1 ? undefined : index + 1}
                      onToggle={(id) => setSelection((current) => toggleSelection(current, id))}
                    />
                  );
                })}
              </View>
              <Button
                variant="destructive"
                size="lg"
                accessibilityLabel="Continue"
                disabled={selection.length === 0 || save.isPending}
                onPress={() => void submit()}
                className="w-full"
              >
                <BusyLabel busy={save.isPending} label="Continue" />
              </Button>
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
