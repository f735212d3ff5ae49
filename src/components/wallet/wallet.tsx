/*
 * Shows the wallet balance with its parts and adds money through a payment page opened in a
 * dialog. A valid amount starts a top-up; its answer supplies the page's address and a transaction
 * id, and opens the dialog. Closing the dialog sends that id with a balance request, and while
 * this is pending a loader takes the place of the form. If the payment turns out to be paid, a
 * toast names the amount and the player may be sent back to the tournament they came from. The
 * balance card reads the wallet from the store, not from this flow.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import IndianRupee from "lucide-react-native/icons/indian-rupee";
import { router } from "expo-router";
import { lazy, Suspense, useRef, useState } from "react";
import { useWatch } from "react-hook-form";
import { Pressable, ScrollView, useWindowDimensions, View } from "react-native";

import { usePressKey } from "@/api/press-key";
import { failureText } from "@/api/errors";
import { useTopUpMutation, useWalletBalanceMutation } from "@/api/wallet";
import { topUpPaidFor } from "@/components/join/resume-join";
import { Dialog, DialogContent, DialogTitle } from "@/components/ui/dialog";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";
import { capture } from "@/lib/analytics";
import { useSchemaForm } from "@/lib/form";
import { rupees, walletTotal } from "@/lib/money";
import { useOneAtATime } from "@/lib/one-at-a-time";
import type { WalletInsertFormValues } from "@/lib/schemas";
import { showToast } from "@/lib/toast";
import { NOT_AN_AMOUNT } from "@/lib/typed-input";
import { PrivateView } from "@/platform/private-view";
import { useAppSelector } from "@/store";

import { AmountField } from "./amount-field";
import { MoneyButton } from "./money-button";

// The web view's code loads with the first payment, not with the wallet.
const WebView = lazy(() => import("@/platform/web-view"));

const GREEN = "#16a34a";
/**
 * These are both the wallet's keys and the order of the rows; "as const" keeps the literal types
 * that let wallet be indexed by them.
 */
const PARTS = ["winning", "unused", "bonus"] as const;
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * The total and the parts come from the same wallet object in the store. A missing wallet or part
 * is shown as 0, and the parts are rendered only while the card is open.
 */
function BalanceCard() {
  const wallet = useAppSelector((state) => state.user.wallet);
  const [open, setOpen] = useState(false);
  const total = walletTotal(wallet);
  return (
    <PrivateView className="overflow-hidden rounded-xl border border-gray-200 bg-white">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Current Balance ${total}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        className="flex-row items-center justify-between px-4 py-4 active:bg-gray-50"
      >
        {/* The space keeps the words apart from the total where the row's text is read as one line. */}
        <Text className="text-base font-medium text-gray-800">Current Balance </Text>
        <View className="flex-row items-center gap-1">
          <IndianRupee size={18} color={GREEN} />
          <Text className="text-xl font-bold text-green-700">{String(total)}</Text>
          <View style={{ transform: [{ rotate: open ? "180deg" : "0deg" }] }} className="ml-1">
            <ChevronDown size={20} color="#6b7280" />
          </View>
        </View>
      </Pressable>
      {open ? (
        <View className="gap-3 border-t border-gray-100 px-4 py-3">
          {PARTS.map((part) => (
            <View
              key={part}
              accessible
              accessibilityLabel={`${capitalised(part)} ${wallet?.[part] ?? 0}`}
              className="flex-row items-center justify-between"
            >
              <Text className="text-gray-600">{capitalised(part)}</Text>
              <View className="flex-row items-center gap-1">
                <IndianRupee size={14} color="#374151" />
                <Text className="font-medium text-gray-800">{String(wallet?.[part] ?? 0)}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </PrivateView>
  );
}

/**
 * Keeps no state of its own: the parent decides when it is open and which address it shows. Load
 * errors and links that no app opens are reported upwards and do not close it.
 */
function PaymentDialog({
  open,
  paymentUrl,
  onClose,
  onLoadError,
  onNoAppForLink,
}: {
  open: boolean;
  /**
   * While null, the dialog shows its spinner in place of the web view.
   */
  paymentUrl: string | null;
  onClose: () => void;
  onLoadError: (description: string) => void;
  onNoAppForLink: () => void;
}) {
  // Follows the window as it rotates or resizes: the dialog takes 70% of the height, so 800 gives
  // 560.
  const { height } = useWindowDimensions();
  // Shared by two waits, the one for an address and the one for the web view's code.
  const spinner = <Loader size="large" color={GREEN} className="flex-1" />;
  // Only a request to close is passed on; opening is left to the parent.
  return (
    <Dialog open={open} onOpenChange={(next) => (next ? undefined : onClose())}>
      <DialogContent className="w-full gap-3 p-3 pt-4" style={{ height: Math.round(height * 0.7) }}>
        <DialogTitle className="text-base">Add Money</DialogTitle>
        <PrivateView className="flex-1 overflow-hidden rounded-md bg-white">
          {paymentUrl ? (
            <Suspense fallback={spinner}>
              <WebView
                uri={paymentUrl}
                title="Payment page"
                onLoadError={onLoadError}
                onNoAppForLink={onNoAppForLink}
              />
            </Suspense>
          ) : (
            spinner
          )}
        </PrivateView>
      </DialogContent>
    </Dialog>
  );
}

// The balance with its parts, and adding money through the payment page.
// Schemas load in their own chunk, apart from the start-up scripts.
const loadTopUpSchema = () => import("@/lib/schemas").then((schemas) => schemas.WalletInsertFormSchema);

const DEFAULT_AMOUNT = 10;

// `startAmount` fills the field (the join sheet's shortfall); `joinId` names the tournament whose
// join sheet sent the player here, to go back to it once the top-up is paid.
export function Wallet({ startAmount = DEFAULT_AMOUNT, joinId }: { startAmount?: number; joinId?: string }) {
  const phoneNumber = useAppSelector((state) => state.user.phone_number);
  const form = useSchemaForm(loadTopUpSchema);
  // Until the field has a value in the form, the watch returns startAmount, so the button shows
  // the same figure as the field from the first render.
  const amount = useWatch({ control: form.control, name: "amount", defaultValue: startAmount });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [paymentUrl, setPaymentUrl] = useState<string | null>(null);
  // A ref, because nothing on screen depends on it. It carries the id from the start's answer to
  // the close of the dialog, and stays undefined when the service sends none.
  const paymentId = useRef<string | undefined>(undefined);

  const topUp = useTopUpMutation({
    onStarted: ({ url, transactionId }) => {
      // The id is stored before the dialog opens, so it is there for whichever close comes first.
      paymentId.current = transactionId;
      setPaymentUrl(url);
      setDialogOpen(true);
    },
    onFailed: (failure) => showToast("error", "Could not start the payment", failureText(failure)),
  });
  // onPaid gets the amount from the service's record, which can differ from the amount typed: 50
  // asked for and 49 taken in gives a toast of ₹49. Going back needs a joinId, a yes from
  // topUpPaidFor and a screen to go back to; otherwise the player stays here.
  const balance = useWalletBalanceMutation({
    onPaid: (paid) => {
      showToast("success", `${rupees(paid)} added to your wallet`);
      // Back to the tournament, whose sheet then opens again on the new balance.
      if (joinId && topUpPaidFor(joinId) && router.canGoBack()) router.back();
    },
  });

  // A retry of a lost answer, and a press again after one, reuse the key: the service starts one payment.
  const pressKey = usePressKey();
  const start = useOneAtATime(async (values: WalletInsertFormValues) => {
    capture("wallet_transaction_initiated", { amount: values.amount, phone_number: phoneNumber });
    // Drops the previous payment's address, so a start that fails leaves no old page in state.
    setPaymentUrl(null);
    // The values go to pressKey as well as into the request, because the key belongs to them: 10
    // pressed again after a lost answer keeps its key, while 50 gets a new one.
    await pressKey.run(values, (idempotencyKey) => topUp.mutateAsync({ ...values, idempotencyKey }));
  });

  // Every close may follow a payment, so each one asks for the balance.
  const closeDialog = () => {
    // A close reported when the dialog is already shut is ignored, so it sends no further event or
    // balance request.
    if (!dialogOpen) return;
    setDialogOpen(false);
    capture("wallet_transaction_completed", { phone_number: phoneNumber });
    // The id must be read before the next line clears it; without that clearing, a later close
    // could ask about an old payment.
    balance.mutate({ transactionId: paymentId.current });
    paymentId.current = undefined;
  };

  // Logs and records the error but leaves the dialog open, so closing it, and with it the balance
  // request, is still up to the player.
  const onLoadError = (description: string) => {
    console.warn("WebView error:", description);
    capture("wallet_webview_error", { phone_number: phoneNumber, error: description });
  };

  // The page stays open, so the player can pick another way to pay on it.
  const onNoAppForLink = () =>
    showToast("error", "No app on this phone opens that link", "Choose another way to pay on the page.");

  // React Hook Form tracks which parts of formState are read during render, so this read is what
  // redraws the wallet when an error appears or goes.
  const { errors } = form.formState;

  // The dialog sits outside the pending branch, so swapping the body for the loader does not
  // unmount it. The form lives in this component and keeps the typed amount through the swap, but
  // BalanceCard is mounted anew and comes back closed.
  return (
    <>
      {balance.isPending ? (
        <Loader size="large" color={GREEN} className="flex-1" />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="gap-6 p-4">
          <BalanceCard />
          <AmountField
            control={form.control}
            label="Enter amount to add"
            startAmount={startAmount}
            error={errors.amount?.message}
            onRefused={(refused) =>
              refused ? form.setError("amount", { message: NOT_AN_AMOUNT }) : form.clearErrors("amount")
            }
          />
          <MoneyButton label="Add" amount={amount} busy={topUp.isPending} onPress={form.handleSubmit(start)} />
        </ScrollView>
      )}
      <PaymentDialog
        open={dialogOpen}
        paymentUrl={paymentUrl}
        onClose={closeDialog}
        onLoadError={onLoadError}
        onNoAppForLink={onNoAppForLink}
      />
    </>
  );
}
