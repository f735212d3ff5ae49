/*
 * Runs the join sheet from a chosen tournament to a paid entry. The hook holds the choice, and a
 * choice being set is what opens the sheet; the sheet compares the wallet in the store with the
 * fee and offers either the join or a top-up. An accepted join closes the sheet and then shows the
 * guide or the toast, depending on the first-join flag. A top-up clears the choice but leaves it
 * with the resume-join module, which hands it back once the payment is reported.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useId, useMemo, useState } from "react";
import { View } from "react-native";

import { usePressKey } from "@/api/press-key";
import { failureText, toRequestFailure, type RequestFailure } from "@/api/errors";
import { readFirstJoin, useJoinTournamentMutation, useSlotCheckQuery } from "@/api/tournament";
import { useWalletQuery } from "@/api/wallet";
import type { Tournament } from "@/types/records";
import { AccessGuide } from "@/components/join/access-guide";
import { onTopUpPaid, waitForTopUp } from "@/components/join/resume-join";
import { remindOfMatch } from "@/components/match-day/reminders";
import { FailureNotice } from "@/components/paged-list/failure-notice";
import { BusyLabel } from "@/components/ui/busy-label";
import { Button } from "@/components/ui/button";
import { Dialog, DialogContent, DialogTitle } from "@/components/ui/dialog";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";
import { readWallet, rupees, walletTotal } from "@/lib/money";
import { useOneAtATime } from "@/lib/one-at-a-time";
import { PrivateView } from "@/platform/private-view";
import { showToast } from "@/lib/toast";
import { useAppSelector } from "@/store";

// The tournament whose join tab was pressed.
export type JoinChoice = Pick<Tournament, "_id" | "entry_fee" | "start_time" | "title">;

export type GameJoinPopupProps = {
  /**
   * Null keeps the sheet closed; there is no separate open flag.
   */
  choice: JoinChoice | null;
  onClose: () => void;
  // Leaves for the wallet to top up the shortfall; without it, the wallet opens over the sheet.
  onAddMoney?: (choice: JoinChoice, shortfall: number) => void;
};

/**
 * Shared by two moments: at once after a later join, and after "Got It!" on a first one.
 */
function showJoinedToast() {
  showToast("success", "Tournament Joined Successfully", "Good luck in the competition!");
}

// The service's own reason first; a lost connection says so; otherwise the plain request to try again.
function joinFailureMessage(failure: RequestFailure): string {
  // Tested before the message, so a lost connection gets its own wording even if the failure
  // carries a text.
  if (failure.kind === "offline" || failure.kind === "timeout") return failureText(failure);
  // Not every kind of failure has a message, and an empty one falls through to the general text.
  if ("message" in failure && failure.message) return failure.message;
  return "Please try again";
}

function AmountRow({
  label,
  amount,
  strong,
  amountClassName,
}: {
  label: string;
  amount: string;
  strong?: boolean;
  /**
   * Takes effect only together with strong; a plain row ignores it.
   */
  amountClassName?: string;
}) {
  // Grouped into one element so that a screen reader says caption and amount together, as in
  // "Entry Fee ₹50".
  return (
    <View accessible accessibilityLabel={`${label} ${amount}`} className="flex-row items-center justify-between">
      <Text className={strong ? "font-semibold text-gray-900" : "text-gray-600"}>{label}</Text>
      <Text className={strong ? `font-bold ${amountClassName ?? "text-gray-900"}` : "font-medium text-gray-900"}>
        {amount}
      </Text>
    </View>
  );
}

// One join sheet per list: cards only say which tournament was chosen; the sheet does the rest.
export function useJoinSheet() {
  const [choice, setChoice] = useState<JoinChoice | null>(null);
  // Copies just the fields the sheet needs, and keeps the same identity between renders, so
  // passing it to cards does not by itself make them render again.
  const choose = useCallback(
    (tournament: JoinChoice) =>
      setChoice({
        _id: tournament._id,
        entry_fee: tournament.entry_fee,
        start_time: tournament.start_time,
        title: tournament.title,
      }),
    [],
  );
  const close = useCallback(() => setChoice(null), []);

  // Add Money closes the sheet for one wallet screen with the shortfall filled in; once that top-up
  // is paid, the wallet comes back here and the sheet opens again on the new balance.
  const holder = useId();
  const addMoney = useCallback(
    (tournament: JoinChoice, shortfall: number) => {
      // Clearing the choice closes the sheet here, so the tournament must be passed on to the
      // waiting record or it would be lost.
      setChoice(null);
      // Registered before leaving, so the wallet finds a sheet waiting. There is one such record,
      // and a newer top-up replaces an older one.
      waitForTopUp(holder, tournament);
      router.push({ pathname: "/(zshared)/wallet", params: { amount: String(shortfall), join: tournament._id } });
    },
    [holder],
  );
  // Subscribes while the list is mounted, and the returned function unsubscribes. The holder id
  // keeps another mounted list from opening its sheet for this top-up.
  useEffect(() => onTopUpPaid(holder, setChoice), [holder]);

  // The element stays the same until the choice or a callback changes, so other renders of the
  // list do not redraw the sheet.
  const sheet = useMemo(
    () => <GameJoinPopup choice={choice} onClose={close} onAddMoney={addMoney} />,
    [choice, close, addMoney],
  );
  return { choose, sheet };
}

// The whole join flow: balance check, join, charge, guide.
export function GameJoinPopup({ choice, onClose, onAddMoney }: GameJoinPopupProps) {
  const joinOpen = choice !== null;
  // Kept apart from the choice because the guide appears after the sheet has closed and the choice
  // is gone.
  const [guideOpen, setGuideOpen] = useState(false);
  // null until the flag has been read for this opening.
  const [firstJoin, setFirstJoin] = useState<boolean | null>(null);
  const wallet = useAppSelector((state) => state.user.wallet);
  // Until the session check has filled the store, the wallet is unknown, not empty: no shortfall is
  // worked out from it. The service is asked for it then.
  const walletKnown = useAppSelector((state) => state.user.id !== "" && readWallet(state.user.wallet) !== undefined);
  // Runs only while the sheet is open with an unknown wallet, and is switched off again once the
  // store has one.
  const walletLoad = useWalletQuery({ enabled: joinOpen && !walletKnown });
  const phoneNumber = useAppSelector((state) => state.user.phone_number) ?? "";
  const userId = useAppSelector((state) => state.user.id) ?? "";
  // Hooks run with nothing chosen as well, so they get empty strings then; joinOpen tells the slot
  // check whether it is wanted.
  const tournamentId = choice?._id ?? "";
  const startTime = choice?.start_time ?? "";

  // A negative fee is a free tournament: it must never add money to the wallet.
  const fee = choice && choice.entry_fee > 0 ? choice.entry_fee : 0;
  const total = walletTotal(wallet);
  // An exact match is enough: a balance of 50 pays a fee of 50 and leaves 0.
  const canAfford = total >= fee;

  useEffect(() => {
    if (!joinOpen) return;
    // Cleared when the sheet closes or the tournament or number changes, so a slow read cannot set
    // the flag for a later opening.
    let active = true;
    void readFirstJoin(phoneNumber).then((value) => {
      if (active) setFirstJoin(value);
    });
    return () => {
      active = false;
      // Read afresh on the next opening.
      setFirstJoin(null);
    };
  }, [joinOpen, tournamentId, phoneNumber]);

  // Feeds the warning only. The join button does not wait for it or depend on its answer.
  const slotCheck = useSlotCheckQuery(startTime, tournamentId, joinOpen);

  const join = useJoinTournamentMutation({
    onJoined: (isFirstJoin) => {
      // Not awaited, so scheduling reminders cannot hold up closing the sheet.
      if (choice) void remindOfMatch(userId, choice);
      // The sheet closes before the guide opens, so the two dialogs do not stack.
      onClose();
      if (isFirstJoin) setGuideOpen(true);
      else showJoinedToast();
    },
    // The sheet is left open on failure, so the player can press again.
    onError: (failure) => showToast("error", "Failed to join tournament", joinFailureMessage(failure)),
  });

  const pressKey = usePressKey();
  // One press, one request: the button's disabled state lags a frame behind a fast double tap.
  const handleJoin = useOneAtATime(async () => {
    if (!choice) return;
    // Null means the press came before the flag was read; it is then read here rather than taken
    // as a first or a later join.
    const isFirstJoin = firstJoin ?? (await readFirstJoin(phoneNumber));
    // The key is obtained once per press and handed to the mutation, so repeats of the same
    // request carry the same key while a new press gets another.
    await pressKey.run({ tournamentId: choice._id }, (idempotencyKey) =>
      join.mutateAsync({ tournamentId: choice._id, fee, phoneNumber, isFirstJoin, idempotencyKey }),
    );
  });

  const busy = join.isPending;

  return (
    <>
      <Dialog open={joinOpen} onOpenChange={(open) => (open ? undefined : onClose())}>
        <DialogContent className="absolute bottom-0 left-0 right-0 w-full max-w-full gap-4 rounded-b-none rounded-t-3xl border-0 bg-white p-4 pb-6">
          <DialogTitle className="mt-2 text-center text-xl font-bold">
            {!walletKnown || canAfford ? "Join Tournament" : "Insufficient Balance"}
          </DialogTitle>

          {!walletKnown ? (
            walletLoad.isError || walletLoad.isSuccess ? (
              <FailureNotice
                // Answered without the whole wallet: no figure to check the fee against.
                failure={walletLoad.isError ? toRequestFailure(walletLoad.error) : { kind: "unreadable" }}
                onRetry={() => void walletLoad.refetch()}
              />
            ) : (
              <View accessibilityRole="progressbar" accessibilityLabel="Loading your wallet" className="py-8">
                <Loader size="large" color="#DC2626" />
              </View>
            )
          ) : (
            <>
              {slotCheck.data?.status === true ? (
                <View className="rounded-lg bg-amber-50 p-3">
                  <Text className="text-center text-sm text-amber-700">
                    ⚠️ You&apos;ve already joined a tournament scheduled around this time.
                  </Text>
                </View>
              ) : null}

              {canAfford ? (
                <>
                  <PrivateView className="gap-3 rounded-xl bg-gray-100 p-4">
                    <AmountRow label="Wallet Balance" amount={rupees(total)} />
                    <AmountRow label="Entry Fee" amount={rupees(fee)} />
                    <View className="h-px bg-gray-300" />
                    <AmountRow label="Balance After Join" amount={rupees(total - fee)} strong />
                  </PrivateView>
                  <View className="flex-row gap-3">
                    <Button variant="outline" className="flex-1" onPress={onClose}>
                      Cancel
                    </Button>
                    <Button
                      variant="destructive"
                      className="flex-1 bg-red-600"
                      disabled={busy}
                      accessibilityLabel="Join Now"
                      onPress={() => void handleJoin()}
                    >
                      <BusyLabel busy={busy} label="Join Now" />
                    </Button>
                  </View>
                </>
              ) : (
                <>
                  <PrivateView className="gap-3 rounded-xl bg-red-50 p-4">
                    <Text className="text-center font-medium text-red-700">
                      You need additional funds to join this tournament
                    </Text>
                    <AmountRow label="Current Balance" amount={rupees(total)} />
                    <AmountRow label="Required Amount" amount={rupees(fee)} />
                    <View className="h-px bg-red-200" />
                    <AmountRow label="Shortfall" amount={rupees(fee - total)} strong amountClassName="text-red-700" />
                  </PrivateView>
                  <View className="flex-row gap-3">
                    <Button variant="outline" className="flex-1" onPress={onClose}>
                      Cancel
                    </Button>
                    <Button
                      variant="destructive"
                      className="flex-1 bg-green-700"
                      onPress={() => {
                        // With a handler the exact shortfall goes along, for example 100 - 5 = 95.
                        // Without one the wallet opens with no amount and this sheet stays open.
                        if (choice && onAddMoney) onAddMoney(choice, fee - total);
                        else router.push("/(zshared)/wallet");
                      }}
                    >
                      <Text className="font-semibold text-white">Add Money</Text>
                    </Button>
                  </View>
                </>
              )}
            </>
          )}
        </DialogContent>
      </Dialog>

      <AccessGuide
        open={guideOpen}
        onOpenChange={setGuideOpen}
        onGotIt={() => {
          // Closed here by hand, since "Got It!" is reported separately from the guide's own open
          // state.
          setGuideOpen(false);
          showJoinedToast();
        }}
      />
    </>
  );
}
