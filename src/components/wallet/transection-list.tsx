/*
 * Draws the player's transaction history as a paged list whose rows open a details sheet. The
 * query object goes whole to PagedList, which draws the rows through renderItem, while this
 * component handles just the wait for the first page. A tap carries the row's record up into the
 * chosen state, and that state feeds the sheet until closing it sets null again. The callbacks
 * keep their identity between renders so that the memoised rows can skip redrawing when a sheet
 * opens or closes.
 */
import Receipt from "lucide-react-native/icons/receipt";
import { memo, useCallback, useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import type { Transaction } from "@/types/records";
import { useTransactionsQuery } from "@/api/wallet";
import { PagedList } from "@/components/paged-list/paged-list";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { PrivateView } from "@/platform/private-view";

import { statusColour, statusText, transactionTitle } from "./transaction-format";
import { TransactionSheet } from "./transaction-sheet";

const TransactionRow = memo(function TransactionRow({
  transaction,
  onPress,
}: {
  transaction: Transaction;
  /**
   * Receives the row's own record, so one stable function can serve all rows; a new closure per
   * row passed from the list would defeat the memo.
   */
  onPress: (transaction: Transaction) => void;
}) {
  const title = transactionTitle(transaction);
  // The text depends on the whole record and the colour on the status alone, so an expired top-up
  // reads EXPIRED in the colour of a failed one.
  const status = statusText(transaction);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${status}`}
      accessibilityHint="Shows the details of this transaction"
      onPress={() => onPress(transaction)}
      className="mx-4 my-1.5 flex-row items-center justify-between gap-3 rounded-lg border border-gray-200 bg-white px-4 py-4 active:bg-gray-50"
    >
      {/* The space keeps the title apart from the status where the row's text is read as one line. */}
      <Text className="shrink text-sm font-medium text-gray-900">{`${title} `}</Text>
      <Text className={cn("text-xs font-semibold", statusColour(transaction.status))}>{status}</Text>
    </Pressable>
  );
});

function NoTransactions() {
  return (
    <View className="mt-32 items-center gap-3 px-8">
      <View className="h-20 w-20 items-center justify-center rounded-full bg-gray-100">
        <Receipt size={36} color="#9ca3af" />
      </View>
      <Text accessibilityRole="header" className="text-lg font-semibold text-gray-800">
        No Transactions Yet
      </Text>
      <Text className="text-center text-sm text-gray-500">
        Your transaction history will appear here once you start making payments or withdrawals.
      </Text>
    </View>
  );
}

// The player's payments and withdrawals in the service's order, page by page; a tap shows one's timeline.
export function TransectionList() {
  const paged = useTransactionsQuery();
  // Holds the record itself and not its id, so a list refresh does not replace what the open sheet
  // was given. It is null when no row is chosen.
  const [chosen, setChosen] = useState<Transaction | null>(null);
  const close = useCallback(() => setChosen(null), []);
  // React keeps setChosen the same for the component's life, so the empty dependency list is
  // correct here and for close.
  const renderItem = useCallback((item: Transaction) => <TransactionRow transaction={item} onPress={setChosen} />, []);

  // Must stay below the hooks, which have to run in the same order on each render. It covers the
  // first page alone; loading later pages leaves the list on screen.
  if (paged.isLoadingFirstPage) {
    return (
      <View className="flex-1 items-center justify-center gap-3">
        <ActivityIndicator accessibilityLabel="Loading transactions" size="large" color="#0000ff" />
        <Text className="text-sm text-gray-500">Loading transactions...</Text>
      </View>
    );
  }

  return (
    <PrivateView className="flex-1 pt-2">
      <PagedList
        paged={paged}
        accessibilityLabel="Transactions"
        keyExtractor={(item) => item._id}
        renderItem={renderItem}
        emptyText="No Transactions Yet"
        // A failed history gets the list's own error line with Try Again, never this empty state.
        empty={<NoTransactions />}
      />
      <TransactionSheet transaction={chosen} onClose={close} />
    </PrivateView>
  );
}
