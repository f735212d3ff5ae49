/*
 * Shows one transaction in a sheet at the bottom of the screen, opened and closed by its caller.
 * The chosen transaction is copied into state, and the whole body is drawn from that copy, while
 * the dialog's open flag follows the prop alone. The format helpers turn the record into text or
 * undefined, and a row or notice whose value is missing is left out.
 */
import Copy from "lucide-react-native/icons/copy";
import { useState, type ReactNode } from "react";
import { Pressable, View } from "react-native";

import type { Transaction } from "@/types/records";
import { Dialog, DialogContent, DialogTitle } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { copyToClipboard } from "@/lib/copy-to-clipboard";
import { PrivateView } from "@/platform/private-view";

import {
  expectedBy,
  isExpired,
  isWithdrawal,
  statusColour,
  statusText,
  transactionTime,
  transactionTitle,
  walletPartName,
} from "./transaction-format";

/**
 * The right-hand box takes all the width the label leaves and aligns its children to the end, so a
 * value and a button beside it stay together at the edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-4 py-2">
      <Text className="text-sm text-gray-500">{label}</Text>
      <View className="flex-1 flex-row items-center justify-end gap-2">{children}</View>
    </View>
  );
}

// One transaction's timeline: when, which reference, which part of the wallet, and where it stands.
export function TransactionSheet({
  transaction: chosen,
  onClose,
}: {
  /**
   * Null closes the sheet; a transaction opens it.
   */
  transaction: Transaction | null;
  onClose: () => void;
}) {
  // The last one chosen stays drawn while the sheet fades out.
  const [transaction, setTransaction] = useState(chosen);
  // Setting state while rendering makes React run this component again at once, before the old
  // transaction can be drawn under the new choice. The comparison ends the repeat, since the
  // second pass finds both equal. A null choice is skipped, which is what keeps the last one in
  // place.
  if (chosen && chosen !== transaction) setTransaction(chosen);
  const time = transaction ? transactionTime(transaction) : undefined;
  const part = walletPartName(transaction?.wallet_part);
  // Set only for a withdrawal that is pending or processing and has a readable date: one made at
  // 06:30 PM gives "Expected by 08:30 PM".
  const expected = transaction ? expectedBy(transaction) : undefined;
  // This needs the status "failed", so the notice about returned money never appears together with
  // the expected time.
  const reversed = transaction ? isWithdrawal(transaction) && transaction.status === "failed" : false;

  // Closing is only a request: the dialog calls onClose, and the sheet stays open until the caller
  // passes null. Before the first choice the held transaction is null too, so the content is
  // empty.
  return (
    <Dialog open={chosen !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      <DialogContent className="absolute bottom-0 left-0 right-0 w-full max-w-full gap-2 rounded-b-none rounded-t-3xl border-0 bg-white p-5 pb-8">
        {transaction ? (
          <>
            <DialogTitle className="mb-2 pr-8 text-lg font-bold">{transactionTitle(transaction)}</DialogTitle>
            <PrivateView className="divide-y divide-gray-100">
              <Row label="Status">
                <Text className={cn("text-sm font-semibold", statusColour(transaction.status))}>
                  {statusText(transaction)}
                </Text>
              </Row>
              {time ? (
                <Row label="Date">
                  <Text className="text-sm text-gray-900">{time}</Text>
                </Row>
              ) : null}
              {part ? (
                <Row label="Wallet">
                  <Text className="text-sm text-gray-900">{part}</Text>
                </Row>
              ) : null}
              {transaction.reference ? (
                <Row label="Reference">
                  <Text selectable className="shrink text-right font-mono text-sm text-gray-900">
                    {transaction.reference}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Copy reference"
                    hitSlop={8}
                    onPress={() => copyToClipboard(transaction.reference ?? "")}
                    className="rounded p-1 active:bg-gray-100"
                  >
                    <Copy size={16} color="#6b7280" />
                  </Pressable>
                </Row>
              ) : null}
            </PrivateView>
            {expected ? (
              <View className="mt-3 rounded-lg bg-amber-50 p-3">
                <Text className="text-center text-sm font-medium text-amber-700">{expected}</Text>
              </View>
            ) : null}
            {transaction && isExpired(transaction) ? (
              <View className="mt-3 rounded-lg bg-red-50 p-3">
                <Text className="text-center text-sm font-medium text-red-700">
                  This top-up expired before it was paid. Nothing was charged.
                </Text>
              </View>
            ) : null}
            {reversed ? (
              <View className="mt-3 rounded-lg bg-red-50 p-3">
                <Text className="text-center text-sm font-medium text-red-700">
                  This payout failed. The money is back in your winnings.
                </Text>
              </View>
            ) : null}
          </>
        ) : null}
      </DialogContent>
    </Dialog>
  );
}
