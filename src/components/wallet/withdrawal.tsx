/*
 * Lets a player take winnings out by one of two methods, each with its own form, mutation and
 * press key. The balance is read from the store, while the wallet query supplies the loading and
 * error state around it. A press passes through form validation, then a handler that captures
 * events and compares the amount with the winnings, and only then reaches the mutation under an
 * idempotency key. Results come back through the mutation callbacks as toasts; an insufficient
 * balance is shown at the amount field instead. Both forms live in the parent component, so
 * switching the method does not discard what was typed.
 */
import Gift from "lucide-react-native/icons/gift";
import IndianRupee from "lucide-react-native/icons/indian-rupee";
import { useEffect, useState } from "react";
import { Controller, useWatch, type Control } from "react-hook-form";
import { Pressable, ScrollView, View } from "react-native";

import { usePressKey } from "@/api/press-key";
import { failureText, toRequestFailure, type RequestFailure } from "@/api/errors";
import { useRedeemCodeMutation, useUpiWithdrawalMutation, useWalletQuery } from "@/api/wallet";
import { FailureNotice } from "@/components/paged-list/failure-notice";
import { Button } from "@/components/ui/button";
import { Input } from "@/components/ui/input";
import { Label } from "@/components/ui/label";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";
import { capture, timestamp } from "@/lib/analytics";
import { cn } from "@/lib/cn";
import { useSchemaForm } from "@/lib/form";
import { useOneAtATime } from "@/lib/one-at-a-time";
import type { RedeemCodeFormValues, WithdrawalTransectionFormValues } from "@/lib/schemas";
import { showToast } from "@/lib/toast";
import { NOT_AN_AMOUNT } from "@/lib/typed-input";
import { PrivateView } from "@/platform/private-view";
import { useAppSelector } from "@/store";

import { AmountField } from "./amount-field";
import { MoneyButton } from "./money-button";

/**
 * Selects the visible form and names the method in the switch event. Other events use their own
 * spellings, "redeem" and "redeem_code", so these ids cannot be swapped in there without changing
 * the recorded data.
 */
type Method = "upi" | "redeemCode";

const GREEN = "#16a34a";
/**
 * Shared by both amount fields, the watched UPI amount and the redeem reset, so the button label
 * and the field agree before anything is typed.
 */
const START_AMOUNT = 50;
const INSUFFICIENT = "insufficient wallet balance";

/**
 * Both mutations report failures here, so a refused UPI request and a refused redeem request read
 * the same apart from the reason.
 */
function showFailure(failure: RequestFailure) {
  showToast("error", "Withdrawal Request Failed", failureText(failure));
}

/**
 * Renders nothing without a message, so an absent error takes up no line.
 */
function FieldError({ message }: { message?: string }) {
  return message ? <Text className="text-xs text-destructive">{message}</Text> : null;
}

/**
 * Holds no state of its own: the parent passes the selected method and changes it through
 * onSelect. The selection is also exposed as accessibility state, so it is not conveyed by colour
 * alone.
 */
function MethodSwitch({ method, onSelect }: { method: Method; onSelect: (method: Method) => void }) {
  const halves: { id: Method; label: string }[] = [
    { id: "upi", label: "UPI Withdrawal" },
    { id: "redeemCode", label: "Redeem Code" },
  ];
  return (
    <View accessibilityRole="tablist" className="flex-row rounded-lg bg-gray-200 p-1">
      {halves.map(({ id, label }) => {
        const selected = id === method;
        return (
          <Pressable
            key={id}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(id)}
            className={cn("flex-1 items-center rounded-md py-2.5", selected && "bg-green-700")}
          >
            <Text className={cn("text-sm font-semibold", selected ? "text-white" : "text-gray-700")}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const Note = () => <Text className="text-center text-xs text-gray-500">Only winnings can be withdrawn.</Text>;

// Takes winnings out by UPI or as a redeem code. Checks run in order: the form, then `winning`
// as the service last reported it, then the service itself.
// Schemas load in their own chunk, apart from the start-up scripts.
const loadUpiSchema = () => import("@/lib/schemas").then((schemas) => schemas.WithdrawalTransectionFormSchema);
/**
 * Both loaders sit at module level, so every render passes the same function to the form hook.
 * Each resolves to the schema itself and not to the module around it.
 */
const loadRedeemSchema = () => import("@/lib/schemas").then((schemas) => schemas.RedeemCodeFormSchema);

export function Withdrawal() {
  const userId = useAppSelector((state) => state.user.id);
  // Without a wallet this is 0, so any positive amount is then treated as more than the balance.
  const winning = useAppSelector((state) => state.user.wallet?.winning ?? 0);
  const wallet = useWalletQuery();
  const [method, setMethod] = useState<Method>("upi");

  const upiForm = useSchemaForm(loadUpiSchema);
  const redeemForm = useSchemaForm(loadRedeemSchema);
  // Watching the amount redraws the UPI button with each accepted edit. The default covers the
  // time before the field has a value.
  const upiAmount = useWatch({ control: upiForm.control, name: "amount", defaultValue: START_AMOUNT });

  // The balance recorded is the one in the store at mount. If the store holds 500 and the service
  // later reports 30, this event still says 500.
  useEffect(() => {
    capture("withdrawal_page_viewed", {
      user_id: userId,
      wallet_balance: winning,
      default_method: "upi",
      timestamp: timestamp(),
    });
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form is not reset on success, so the amount and the address stay for another withdrawal.
  const upi = useUpiWithdrawalMutation({
    onSubmitted: () => showToast("success", "Withdrawal Request Submitted", "You will receive money in 1-2 hours"),
    onFailed: showFailure,
  });
  // The amount goes back to 50 only after the service has accepted the request; after a failure
  // the typed amount stays.
  const redeem = useRedeemCodeMutation({
    onSubmitted: () => {
      showToast("success", "Request Submitted", "You will receive code on whatsapp in 1-2 hours");
      redeemForm.reset({ amount: START_AMOUNT });
    },
    onFailed: showFailure,
  });

  // Here `method` is still the one being left, which gives the event its previous value.
  const selectMethod = (next: Method) => {
    capture("withdrawal_method_switched", {
      user_id: userId,
      previous_method: method,
      new_method: next,
      wallet_balance: winning,
      timestamp: timestamp(),
    });
    setMethod(next);
  };

  // Takes the method first and returns the handler for the amount field, so both forms share one
  // event shape. With winnings of 30, an edit to 50 records is_sufficient as false. The parameter
  // hides the state variable of the same name.
  const amountEdited = (method: "upi" | "redeem") => (amount: number) =>
    capture("withdrawal_amount_changed", {
      user_id: userId,
      amount,
      method,
      wallet_balance: winning,
      is_sufficient: winning >= amount,
      timestamp: timestamp(),
    });

  // Returns true when the press must stop, and records the event only in that case. An equal
  // amount passes: 120 from 120 is allowed, while 50 from 30 is recorded and refused. The caller
  // sets the field error, because each method has its own form.
  const tooLittle = (amount: number, method: "upi" | "redeem_code") => {
    if (winning >= amount) return false;
    capture("withdrawal_insufficient_balance", {
      user_id: userId,
      requested_amount: amount,
      available_balance: winning,
      method,
      timestamp: timestamp(),
    });
    return true;
  };

  // A press again after a lost or unreadable answer reuses the key, so the service pays out once.
  const upiKey = usePressKey();
  // Kept apart from the UPI key, so a repeated press for one method is never matched with a
  // withdrawal by the other.
  const redeemKey = usePressKey();
  // Called by handleSubmit, so the values have already passed the schema. The balance is the one
  // from the render that supplied this handler.
  const withdrawUpi = useOneAtATime(async (values: WithdrawalTransectionFormValues) => {
    const press = {
      user_id: userId,
      amount: values.amount,
      upi_id: values.transection_upi_id,
      wallet_balance: winning,
    };
    // Both events come before the balance check, so an attempt stopped for lack of winnings still
    // counts as clicked and initiated.
    capture("upi_withdrawal_button_clicked", { ...press, timestamp: timestamp() });
    capture("upi_withdrawal_initiated", { ...press, timestamp: timestamp() });
    if (tooLittle(values.amount, "upi")) {
      // Shown at the amount field without a toast, since no request was made.
      upiForm.setError("amount", { message: INSUFFICIENT });
      return;
    }
    // The typed values are handed to the key holder along with the request, which receives the key
    // to send. winningBefore passes on the balance known at the press; the request body does not
    // contain it.
    await upiKey.run(values, (idempotencyKey) =>
      upi.mutateAsync({ ...values, idempotencyKey, winningBefore: winning }),
    );
  });

  // Follows the same order as the UPI handler: events, balance check, then the request under its
  // own key. The values hold no address, because the code is not sent to a UPI account.
  const withdrawRedeem = useOneAtATime(async (values: RedeemCodeFormValues) => {
    const press = { user_id: userId, amount: values.amount, wallet_balance: winning };
    capture("redeem_code_withdrawal_button_clicked", { ...press, timestamp: timestamp() });
    capture("redeem_code_withdrawal_initiated", { ...press, timestamp: timestamp() });
    if (tooLittle(values.amount, "redeem_code")) {
      redeemForm.setError("amount", { message: INSUFFICIENT });
      return;
    }
    await redeemKey.run(values, (idempotencyKey) =>
      redeem.mutateAsync({ ...values, idempotencyKey, winningBefore: winning }),
    );
  });

  // Read during render on purpose: react-hook-form tracks which parts of formState a component
  // reads and redraws it when those change.
  const upiErrors = upiForm.formState.errors;
  const redeemErrors = redeemForm.formState.errors;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="gap-6 p-4">
      {/* The figure stays out of analytics capture; the card keeps its own label. */}
      <PrivateView>
        <View
          accessible
          accessibilityLabel={`Winning Balance ${winning}`}
          className="flex-row items-center justify-between rounded-xl border border-gray-200 bg-white px-4 py-4"
        >
          <Text className="text-base font-medium text-gray-800">Winning Balance</Text>
          <View className="flex-row items-center gap-1">
            {wallet.isFetching ? <Loader size="small" color="#9ca3af" className="mr-1" /> : null}
            <IndianRupee size={18} color={GREEN} />
            <Text className="text-xl font-bold text-green-700">{String(winning)}</Text>
          </View>
        </View>
      </PrivateView>
      {/* A failed refresh must not pass the last known figure off as the service's. */}
      {wallet.isError && !wallet.isFetching ? (
        <FailureNotice
          failure={toRequestFailure(wallet.error)}
          lead="Winning Balance not updated."
          onRetry={() => void wallet.refetch()}
        />
      ) : null}

      <MethodSwitch method={method} onSelect={selectMethod} />

      {method === "upi" ? (
        <View className="gap-5">
          <AmountField
            control={upiForm.control as unknown as Control<{ amount: number }>}
            label="Enter amount to withdraw"
            startAmount={START_AMOUNT}
            error={upiErrors.amount?.message}
            onEdited={amountEdited("upi")}
            onRefused={(refused) =>
              refused ? upiForm.setError("amount", { message: NOT_AN_AMOUNT }) : upiForm.clearErrors("amount")
            }
          />
          <PrivateView className="gap-2">
            <Label>Enter UPI Id</Label>
            <Controller
              control={upiForm.control}
              name="transection_upi_id"
              defaultValue=""
              render={({ field }) => (
                <Input
                  accessibilityLabel="Enter UPI Id"
                  placeholder="Ex - 1234567890@ybl"
                  autoCapitalize="none"
                  autoCorrect={false}
                  value={field.value ?? ""}
                  onChangeText={(text) => {
                    // The form value is updated first, then the event describes the text by its
                    // length and whether it has an at sign. For "asha@okbank" that is 11 and true.
                    field.onChange(text);
                    capture("withdrawal_upi_id_entered", {
                      user_id: userId,
                      upi_id_length: text.length,
                      has_at_symbol: text.includes("@"),
                      timestamp: timestamp(),
                    });
                  }}
                  className={cn(upiErrors.transection_upi_id && "border-destructive")}
                />
              )}
            />
            <FieldError message={upiErrors.transection_upi_id?.message} />
          </PrivateView>
          <MoneyButton
            label="Withdrawal"
            amount={upiAmount}
            busy={upi.isPending}
            onPress={upiForm.handleSubmit(withdrawUpi)}
          />
          <Note />
        </View>
      ) : (
        <View className="gap-5">
          <AmountField
            control={redeemForm.control as unknown as Control<{ amount: number }>}
            label="Enter amount to withdraw"
            startAmount={START_AMOUNT}
            error={redeemErrors.amount?.message}
            onEdited={amountEdited("redeem")}
            onRefused={(refused) =>
              refused ? redeemForm.setError("amount", { message: NOT_AN_AMOUNT }) : redeemForm.clearErrors("amount")
            }
          />
          <Button
            className="w-full bg-green-700"
            accessibilityLabel="Redeem Code"
            disabled={redeem.isPending}
            onPress={redeemForm.handleSubmit(withdrawRedeem)}
          >
            {redeem.isPending ? (
              <Loader size="small" color="#FFFFFF" />
            ) : (
              <View className="flex-row items-center gap-2">
                <Gift size={16} color="#FFFFFF" />
                <Text className="font-semibold text-white">Redeem Code</Text>
              </View>
            )}
          </Button>
          <Note />
        </View>
      )}
    </ScrollView>
  );
}
