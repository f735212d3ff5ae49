/*
 * Lets a signed-in player look up a private contest by its code, join it and pass its link on. The
 * typed code lives in one state value that feeds the search hook, the analytics events and the
 * result area, so they all speak of the same text. The hook's outcome is a tagged value whose kind
 * picks what is drawn below the input. A search starts from the button, from the keyboard's search
 * key, or by itself once when the screen opens with a code. Joining goes through a sheet drawn
 * beside the scroll view.
 */
import AlertCircle from "lucide-react-native/icons/alert-circle";
import Search from "lucide-react-native/icons/search";
import Share2 from "lucide-react-native/icons/share-2";
import Trophy from "lucide-react-native/icons/trophy";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ScrollView, View } from "react-native";

import { usePrivateTournamentSearch, type PrivateSearchOutcome } from "@/api/private-tournament";
import type { Tournament } from "@/types/records";
import { SignedInOnly } from "@/components/account/signed-in-only";
import { useJoinSheet } from "@/components/join/game-join-popup";
import { GameCard } from "@/components/tournament/game-card";
import { Button } from "@/components/ui/button";
import { Input } from "@/components/ui/input";
import { Label } from "@/components/ui/label";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";
import { capture, timestamp } from "@/lib/analytics";
import { errorMessage } from "@/lib/error-message";
import { showToast } from "@/lib/toast";
import { shareLink } from "@/platform/share-link";
import { useAppSelector } from "@/store";

import { CODE_MAX_LENGTH, contestLink } from "./contest-link";

const GREY_ICON = "#D1D5DB";

/**
 * The tone changes only the title's colour; the hint stays grey even for an error. The caller
 * supplies the icon with its own size and colour, so an error icon has to be coloured there as
 * well.
 */
function Notice({
  icon,
  title,
  hint,
  tone = "plain",
}: {
  icon: ReactNode;
  title: string;
  hint: string;
  tone?: "plain" | "error";
}) {
  return (
    <View className="items-center gap-3 px-6 py-12">
      {icon}
      <Text
        className={tone === "error" ? "text-center font-medium text-red-700" : "text-center font-medium text-gray-700"}
      >
        {title}
      </Text>
      <Text className="text-center text-sm text-gray-600">{hint}</Text>
    </View>
  );
}

function FoundTournament({
  tournament,
  code,
  onJoinPress,
}: {
  tournament: Tournament;
  code: string;
  onJoinPress: (t: Tournament) => void;
}) {
  // The contest's own code goes into the link when it has one, and the searched code fills in when
  // that field is missing or empty. Everything is awaited inside the try, so the button can call
  // this with void without leaving an unhandled rejection.
  const share = async () => {
    try {
      const outcome = await shareLink(
        contestLink(tournament.contest_code || code),
        `Join "${tournament.title}" on Tavrelo`,
      );
      // Only a copy needs a message, since nothing on screen would show that it happened. Any
      // other outcome ends silently.
      if (outcome === "copied") showToast("success", "Link copied", "Send it to the players you want to invite.");
    } catch (error) {
      console.warn("Sharing the contest failed:", errorMessage(error));
      showToast("error", "Could not share the link");
    }
  };
  return (
    <View className="gap-2">
      <GameCard tournament={tournament} onJoinPress={onJoinPress} />
      <Button variant="outline" accessibilityLabel="Share" className="mx-2 bg-white" onPress={() => void share()}>
        <Share2 size={18} color="#111827" />
        <Text className="font-medium">Share</Text>
      </Button>
    </View>
  );
}

function ResultArea({
  outcome,
  code,
  onJoinPress,
}: {
  outcome: PrivateSearchOutcome;
  code: string;
  onJoinPress: (t: Tournament) => void;
}) {
  // The kind narrows the outcome, so text can be read only under "failed" and tournament only
  // under "found". Whatever kind is left, such as before a first search, falls to the default
  // prompt.
  switch (outcome.kind) {
    case "searching":
      return (
        <View className="items-center gap-3 py-12">
          <Loader size="large" color="#16A34A" />
          <Text className="text-gray-600">Searching for tournament...</Text>
        </View>
      );
    case "failed":
      return (
        <Notice
          tone="error"
          icon={<AlertCircle size={60} color="#DC2626" />}
          title={outcome.text}
          hint="Please check the code and try again"
        />
      );
    case "found":
      return <FoundTournament tournament={outcome.tournament} code={code} onJoinPress={onJoinPress} />;
    case "not-found":
      return (
        <Notice
          icon={<Trophy size={60} color={GREY_ICON} />}
          title={`No tournament found with code "${code}"`}
          hint="Please verify the code and try again"
        />
      );
    default:
      return (
        <Notice
          icon={<Trophy size={60} color={GREY_ICON} />}
          title="Enter a tournament code to join a private contest"
          hint="Get the code from tournament organizer"
        />
      );
  }
}

// A found tournament is reported once each time it comes into view: after a search's answer, or on
// a return to a code whose result is still held; redraws in between send nothing.
function useReportShownTournament(outcome: PrivateSearchOutcome, code: string, userId: string) {
  // One string stands for one showing, so the effect can compare it by value. Code "AB1", id "t1"
  // and shownAt 5 give "AB1", "t1" and "5" on three lines; a redraw builds an equal string and
  // sends nothing, while a new shownAt sends again even for the same tournament.
  const shown = outcome.kind === "found" ? `${code}\n${outcome.tournament._id}\n${outcome.shownAt}` : null;
  // The empty id never reaches an event, because the effect returns early whenever nothing is
  // found.
  const tournamentId = outcome.kind === "found" ? outcome.tournament._id : "";
  useEffect(() => {
    if (shown === null) return;
    capture("private_contest_tournament_displayed", {
      user_id: userId,
      tournament_id: tournamentId,
      contest_code: code,
      timestamp: timestamp(),
    });
    // Only a new showing counts, not a new user id or a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}

function PrivateContestSearch({ initialCode }: { initialCode: string }) {
  const userId = useAppSelector((state) => state.user.id) ?? "";
  const [code, setCode] = useState(initialCode);
  const { outcome, search } = usePrivateTournamentSearch(code, userId);
  const { choose, sheet } = useJoinSheet();
  const blank = code.trim() === "";
  // Only a first search blocks the button and shows its spinner. When firstTime is false the
  // button stays usable while the search runs.
  const firstSearchRunning = outcome.kind === "searching" && outcome.firstTime;

  useEffect(() => {
    capture("private_contest_screen_viewed", { user_id: userId, timestamp: timestamp() });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReportShownTournament(outcome, code, userId);

  // The keyboard's search key calls this too and is not held back by the button's disabled state,
  // so blank input has to be caught here. A code of spaces only counts as blank.
  const runSearch = useCallback(() => {
    if (code.trim() === "") {
      capture("private_contest_search_empty_code", { user_id: userId, timestamp: timestamp() });
      return;
    }
    capture("private_contest_search_button_clicked", { user_id: userId, contest_code: code, timestamp: timestamp() });
    search();
  }, [code, search, userId]);

  // A shared link opens the screen with its code already searched.
  const searchedLink = useRef(false);
  // runSearch gets a new identity whenever the code changes, so this effect runs again while the
  // player types. The ref lets only the first run through; without it each edit after a shared
  // link would start a search. On that first run the code state still equals initialCode, so the
  // linked code is the one searched.
  useEffect(() => {
    if (searchedLink.current || initialCode.trim() === "") return;
    searchedLink.current = true;
    runSearch();
  }, [initialCode, runSearch]);

  // Clearing the field updates the state but sends no event. The event carries the length of the
  // text, not the code itself.
  const changeCode = (text: string) => {
    setCode(text);
    if (text !== "")
      capture("private_contest_code_entered", { user_id: userId, code_length: text.length, timestamp: timestamp() });
  };

  return (
    <>
      <ScrollView
        className="flex-1 bg-gray-100"
        contentContainerClassName="gap-4 p-4 pb-10"
        keyboardShouldPersistTaps="handled"
      >
        <View className="gap-3 rounded-xl bg-white p-4">
          <Label>Enter Tournament Code</Label>
          <View className="flex-row items-center gap-2">
            <View className="flex-1">
              <Input
                accessibilityLabel="Tournament code"
                placeholder="e.g. QUORIX123"
                value={code}
                onChangeText={changeCode}
                maxLength={CODE_MAX_LENGTH}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="search"
                enterKeyHint="search"
                onSubmitEditing={runSearch}
              />
            </View>
            <Button
              variant="destructive"
              accessibilityLabel="Search"
              disabled={blank || firstSearchRunning}
              onPress={runSearch}
              className="h-12 min-w-12 px-3"
            >
              {firstSearchRunning ? <Loader size="small" color="#FFFFFF" /> : <Search size={20} color="#FFFFFF" />}
            </Button>
          </View>
        </View>
        <ResultArea outcome={outcome} code={code} onJoinPress={choose} />
      </ScrollView>
      {sheet}
    </>
  );
}

/**
 * The search sits in an inner component so that its hooks, the opening event and the automatic
 * search start only when SignedInOnly draws its children. Without an initialCode the screen opens
 * idle.
 */
export function PrivateContestScreen({ initialCode = "" }: { initialCode?: string }) {
  return (
    <SignedInOnly>
      <PrivateContestSearch initialCode={initialCode} />
    </SignedInOnly>
  );
}
