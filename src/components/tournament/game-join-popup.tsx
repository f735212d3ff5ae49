/*
 * Wraps a trigger element in a dialog that compares the wallet total with the entry fee and offers
 * either the join or a way to add money. Opening it starts two reads: whether this phone number
 * has joined before on the device, and whether another joined tournament is close in time. A join
 * runs in a fixed order: request, wallet charge, flag write, then the dialog closes and the feeds
 * are invalidated. A first join ends in the access guide, a later one in a toast.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { View } from "react-native";

import { errorBodyMessage } from "@/api/errors";
import { queryKeys } from "@/api/keys";
import { slotCheckingQueryHandler, tournamentJoinMutationHandler } from "@/api/tournament";
import { AccessGuide } from "@/components/join/access-guide";
import { rupees, walletTotal } from "@/components/join/amount";
import { BusyLabel } from "@/components/ui/busy-label";
import { Button } from "@/components/ui/button";
import { Dialog, DialogContent, DialogTitle, DialogTrigger } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";
import { keyValueStorage, storageKeys } from "@/lib/storage";
import { showToast } from "@/lib/toast";
import { useAppDispatch, useAppSelector } from "@/store";
import { updateWalletAmount } from "@/store/user-slice";

export type GameJoinPopupProps = {
  entry_fee: number;
  tournament_id: string;
  start_time: string;
  /**
   * A single element, because DialogTrigger takes it with asChild instead of drawing a button of
   * its own.
   */
  children: ReactElement;
};

function showJoinedToast() {
  showToast("success", "Tournament Joined Successfully", "Good luck in the competition!");
}

/**
 * A catch can receive any value, so one that is not an Error is turned into a string for the log.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The service's own reason first, then the client's text (which names the status).
function joinFailureMessage(error: unknown): string {
  const message = errorBodyMessage(error) ?? (error instanceof Error ? error.message : "");
  // A blank message from either source would leave the toast without a reason, so it is replaced
  // here.
  return message.trim() !== "" ? message : "Please try again";
}

// Absent means this phone number has not joined on this device yet.
async function readFirstJoin(phoneNumber: string): Promise<boolean> {
  try {
    return (await keyValueStorage.get(storageKeys.firstJoin(phoneNumber))) == null;
  } catch (error) {
    console.warn("Error checking first join status:", errorText(error));
    // A failed read counts as an earlier join: the player gets the toast without the guide, and no
    // flag is written.
    return false;
  }
}

/**
 * The row is one accessible element, so a screen reader speaks label and amount together.
 * amountClassName has an effect only with strong.
 */
function AmountRow({ label, amount, strong, amountClassName }: { label: string; amount: string; strong?: boolean; amountClassName?: string }) {
  return (
    <View accessible accessibilityLabel={`${label} ${amount}`} className="flex-row items-center justify-between">
      <Text className={strong ? "font-semibold text-gray-900" : "text-gray-600"}>{label}</Text>
      <Text className={strong ? `font-bold ${amountClassName ?? "text-gray-900"}` : "font-medium text-gray-900"}>{amount}</Text>
    </View>
  );
}

// The whole join flow around a trigger (a card's join tab): balance check, join, charge, guide.
export function GameJoinPopup({ entry_fee, tournament_id, start_time, children }: GameJoinPopupProps) {
  const [joinOpen, setJoinOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // null until the flag has been read for this opening.
  const [firstJoin, setFirstJoin] = useState<boolean | null>(null);
  // Read live from the store, so a top-up or a charge switches the view while the dialog is open.
  const wallet = useAppSelector((state) => state.user.wallet);
  const phoneNumber = useAppSelector((state) => state.user.phone_number) ?? "";
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  // A ref and not state, because the next press sees a write to it at once, without waiting for a
  // redraw.
  const joining = useRef(false);

  // A negative fee is a free tournament: it must never add money to the wallet.
  const fee = entry_fee > 0 ? entry_fee : 0;
  const total = walletTotal(wallet);
  // Equality is enough: a total of 50 covers a fee of 50 and leaves 0, while a fee of 60 shows a
  // shortfall of 10.
  const canAfford = total >= fee;

  // Reads the flag once per opening. If the dialog closes or the phone number changes before the
  // read ends, active is already false and the late answer is dropped, so it cannot be taken for
  // the new number's.
  useEffect(() => {
    if (!joinOpen) return;
    let active = true;
    void readFirstJoin(phoneNumber).then((value) => {
      if (active) setFirstJoin(value);
    });
    return () => {
      active = false;
      // Read afresh on the next opening.
      setFirstJoin(null);
    };
  }, [joinOpen, phoneNumber]);

  // Runs only while the dialog is open, so a feed full of cards sends no checks. The answer only
  // decides whether the warning is drawn; while it is pending or after it failed, the join works
  // the same.
  const slotCheck = useQuery({
    queryKey: queryKeys.slotCheck(start_time, tournament_id),
    queryFn: () => slotCheckingQueryHandler(start_time),
    enabled: joinOpen,
  });

  const join = useMutation({
    // The flag comes in as an argument and is returned for onSuccess, so the whole join uses the
    // value from the press, even if closing the dialog resets the state to null meanwhile.
    mutationFn: async (isFirstJoin: boolean) => {
      // Must come first: a refusal throws here, so neither the charge nor the flag write happens.
      await tournamentJoinMutationHandler(tournament_id);
      // From here on the service has accepted the join and the player is in.
      dispatch(updateWalletAmount({ amount: fee }));
      if (isFirstJoin) {
        // Caught on its own, because an error leaving this function would show the failure toast
        // for a join that is already accepted and charged.
        try {
          await keyValueStorage.set(storageKeys.firstJoin(phoneNumber), "true");
        } catch (error) {
          // The guide may show again on the next join; the join itself succeeded.
          console.warn("Error saving first join status:", errorText(error));
        }
      }
      return isFirstJoin;
    },
    onSuccess: (isFirstJoin) => {
      setJoinOpen(false);
      // Only the feeds: a details page keeps its record and players until they are fetched again.
      void queryClient.invalidateQueries({ queryKey: queryKeys.tournamentListRoot });
      // On a first join the toast is held back until the player presses Got It in the guide.
      if (isFirstJoin) setGuideOpen(true);
      else showJoinedToast();
    },
    // The dialog is left open, so the player can read the reason and try again.
    onError: (error) => {
      showToast("error", "Failed to join tournament", joinFailureMessage(error));
    },
  });

  const handleJoin = async () => {
    // One press, one request: the button's disabled state lags a frame behind a fast double tap.
    if (joining.current) return;
    joining.current = true;
    try {
      // A quick press can come before the effect has read the flag. firstJoin is then still null,
      // and the flag is read here instead; a known false is kept.
      const isFirstJoin = firstJoin ?? (await readFirstJoin(phoneNumber));
      // Awaited so that the ref stays set until the join has ended. The rejection is dropped
      // because onError has already reported it.
      await join.mutateAsync(isFirstJoin).catch(() => undefined);
    } finally {
      // Released after a failure too, otherwise no further press would get through.
      joining.current = false;
    }
  };

  // Closing only hides the dialog; a join already sent runs on and still ends in the guide or a
  // toast.
  const closeJoin = () => setJoinOpen(false);
  const busy = join.isPending;

  return (
    <>
      <Dialog open={joinOpen} onOpenChange={setJoinOpen}>
        <DialogTrigger asChild>{children}</DialogTrigger>
        <DialogContent className="absolute bottom-0 left-0 right-0 w-full max-w-full gap-4 rounded-b-none rounded-t-3xl border-0 bg-white p-4 pb-6">
          <DialogTitle className="mt-2 text-center text-xl font-bold">{canAfford ? "Join Tournament" : "Insufficient Balance"}</DialogTitle>

          {slotCheck.data?.status === true ? (
            <View className="rounded-lg bg-amber-50 p-3">
              <Text className="text-center text-sm text-amber-700">⚠️ You&apos;ve already joined a tournament scheduled around this time.</Text>
            </View>
          ) : null}

          {canAfford ? (
            <>
              <View className="gap-3 rounded-xl bg-gray-100 p-4">
                <AmountRow label="Wallet Balance" amount={rupees(total)} />
                <AmountRow label="Entry Fee" amount={rupees(fee)} />
                <View className="h-px bg-gray-300" />
                <AmountRow label="Balance After Join" amount={rupees(total - fee)} strong />
              </View>
              <View className="flex-row gap-3">
                <Button variant="outline" className="flex-1" onPress={closeJoin}>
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
              <View className="gap-3 rounded-xl bg-red-50 p-4">
                <Text className="text-center font-medium text-red-600">You need additional funds to join this tournament</Text>
                <AmountRow label="Current Balance" amount={rupees(total)} />
                <AmountRow label="Required Amount" amount={rupees(fee)} />
                <View className="h-px bg-red-200" />
                <AmountRow label="Shortfall" amount={rupees(fee - total)} strong amountClassName="text-red-600" />
              </View>
              <View className="flex-row gap-3">
                <Button variant="outline" className="flex-1" onPress={closeJoin}>
                  Cancel
                </Button>
                {/* The dialog stays open above the wallet, so the player comes back to it. */}
                <Button variant="destructive" className="flex-1 bg-green-600" onPress={() => router.push("/(zshared)/wallet")}>
                  <Text className="font-semibold text-white">Add Money</Text>
                </Button>
              </View>
            </>
          )}
        </DialogContent>
      </Dialog>

      <AccessGuide
        open={guideOpen}
        onOpenChange={setGuideOpen}
        onGotIt={() => {
          setGuideOpen(false);
          // Shown only from this button; closing the guide in another way goes through
          // onOpenChange and gives no toast.
          showJoinedToast();
        }}
      />
    </>
  );
}
