import { FlashList, type FlashListRef } from "@shopify/flash-list";
import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import {
  ActivityIndicator,
  Image,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from "react-native";

import { SkeletenLoader } from "@/components/ui/skeleten-loader";
import { Text } from "@/components/ui/text";
import { settings } from "@/lib/settings";

import { FailureNotice } from "./failure-notice";
import { PullToRefresh } from "./pull-to-refresh";
import type { PagedQuery } from "@/api/paged";

type Props<T> = {
  paged: PagedQuery<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  emptyText: string;
  // Drawn instead of the picture and `emptyText` when a list came back with no items.
  empty?: ReactElement | null;
  // Says what could not be loaded, before the failure's own words.
  failureLead?: string;
  // Scrolls with the list, above the first item.
  header?: ReactElement | null;
  // One row drawn while the first page loads (a card outline unless given).
  placeholder?: ReactElement;
  horizontalPadding?: number;
  // Room under the last item, so it can scroll clear of whatever sits over the list's foot.
  bottomSpace?: number;
  // Pull to refresh; a list with nothing new to pull for turns it off.
  refreshable?: boolean;
  accessibilityLabel?: string;
  // A new value means another list (another category): it is shown from its top.
  resetKey?: string;
};

const PLACEHOLDER_COUNT = 6;
// Clears the floating tab bar.
const DEFAULT_BOTTOM_SPACE = 250;

// While the first page loads the list holds placeholder rows, a type of their own so their height
// never stands in for an item's. Items are the list's rows as they are: a row wrapped anew on every
// render would draw every mounted row again each time a page comes in.
type Placeholder = { placeholder: number };
type Row<T> = Placeholder | T;
const PLACEHOLDERS: Placeholder[] = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({ placeholder: i }));
const PLACEHOLDER_ROWS = new Set<unknown>(PLACEHOLDERS);
const NO_ROWS: never[] = [];
const isPlaceholder = <T,>(row: Row<T>): row is Placeholder => PLACEHOLDER_ROWS.has(row);

// Says when the focus comes into the row or leaves it (a keyboard or a screen reader's focus).
function FocusRow({
  id,
  onFocusChange,
  children,
}: {
  id: string;
  onFocusChange: (id: string, focused: boolean) => void;
  children: ReactElement;
}) {
  return (
    <View onFocus={() => onFocusChange(id, true)} onBlur={() => onFocusChange(id, false)}>
      {children}
    </View>
  );
}

function Skeleton() {
  return (
    <View className="mx-2 my-1">
      <SkeletenLoader />
    </View>
  );
}

function EmptyState({ text }: { text: string }) {
  return (
    <View className="mt-48 w-full items-center gap-3">
      <Image
        source={{ uri: settings.images.emptyList }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
        className="h-40 w-40"
      />
      <Text className="text-center text-muted-foreground">{text}</Text>
    </View>
  );
}

// True while `task` runs.
function useBusyWhile(task: () => Promise<void>): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const run = useCallback(() => {
    setBusy(true);
    void task().finally(() => setBusy(false));
  }, [task]);
  return [busy, run];
}

// The one paged list: skeletons on the first load, more at half a visible length, pull to refresh.
// Skeletons until a first page really came back; a failure is said as one, never as an empty list.
export function PagedList<T>({
  paged,
  renderItem,
  keyExtractor,
  emptyText,
  empty,
  failureLead,
  header,
  placeholder,
  horizontalPadding = 0,
  bottomSpace = DEFAULT_BOTTOM_SPACE,
  refreshable = true,
  accessibilityLabel,
  resetKey,
}: Props<T>) {
  const { items, failure, hasLoaded, isFetchingNextPage, loadMore, refresh } = paged;
  const [refreshing, onRefresh] = useBusyWhile(refresh);
  const [retrying, retry] = useBusyWhile(refresh);
  const offsetY = useRef(0);
  const listRef = useRef<FlashListRef<Row<T>>>(null);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
  }, []);

  // Another list starts at its top, not at the offset the previous one was scrolled to.
  const shownKey = useRef(resetKey);
  useEffect(() => {
    if (shownKey.current === resetKey) return;
    shownKey.current = resetKey;
    offsetY.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resetKey]);

  const showFailure = failure !== undefined && !retrying;
  const loading = !showFailure && (!hasLoaded || retrying);
  const rows: Row<T>[] = loading ? PLACEHOLDERS : showFailure ? NO_ROWS : items;

  const rowKey = useCallback(
    (row: Row<T>) => (isPlaceholder(row) ? `placeholder-${row.placeholder}` : keyExtractor(row)),
    [keyExtractor],
  );
  // The focused row is a type of its own, so no other item is drawn in its cell: scrolled out of
  // view it stays drawn with its own item and keeps the focus, and the focus never moves to another.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const onFocusChange = useCallback(
    (id: string, focused: boolean) => setFocusedKey((current) => (focused ? id : current === id ? null : current)),
    [],
  );
  const rowType = useCallback(
    (row: Row<T>) => (isPlaceholder(row) ? "placeholder" : rowKey(row) === focusedKey ? "focused" : "item"),
    [rowKey, focusedKey],
  );
  const renderRow = useCallback(
    ({ item: row }: { item: Row<T> }) =>
      isPlaceholder(row) ? (
        (placeholder ?? <Skeleton />)
      ) : (
        <FocusRow id={keyExtractor(row)} onFocusChange={onFocusChange}>
          {renderItem(row)}
        </FocusRow>
      ),
    [renderItem, keyExtractor, onFocusChange, placeholder],
  );

  const emptyState = showFailure ? (
    <View className="mt-24 w-full px-4">
      <FailureNotice failure={failure} lead={failureLead} onRetry={retry} />
    </View>
  ) : (
    (empty ?? <EmptyState text={emptyText} />)
  );
  const footer = isFetchingNextPage ? (
    <View className="py-4">
      <ActivityIndicator accessibilityLabel="Loading more" size="large" color="#0000ff" />
    </View>
  ) : null;

  const list = (refreshControl?: ReactElement<RefreshControlProps>) => (
    <FlashList
      ref={listRef}
      accessibilityLabel={accessibilityLabel}
      // The list takes focus itself, so the arrow keys scroll it even where rows hold nothing to press.
      tabIndex={0}
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowType}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyState}
      ListFooterComponent={footer}
      onEndReached={loading ? undefined : loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: bottomSpace, paddingHorizontal: horizontalPadding }}
      // Pages only ever join at the end, and another list starts from its top: nothing to anchor.
      maintainVisibleContentPosition={{ disabled: true }}
    />
  );

  if (!refreshable) return list();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} isAtTop={() => offsetY.current <= 0}>
      {(refreshControl) => list(refreshControl)}
    </PullToRefresh>
  );
}
