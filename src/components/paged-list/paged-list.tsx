import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { SkeletenLoader } from "@/components/ui/skeleten-loader";
import { Text } from "@/components/ui/text";
import { settings } from "@/lib/settings";

import { FailureNotice } from "./failure-notice";
import { PullToRefresh } from "./pull-to-refresh";
import { RecycledRows } from "./recycled-rows";
import type { RecycledRowsHandle } from "./recycled-rows-props";
import type { PagedQuery } from "@/api/paged";

type Props<T> = {
  paged: PagedQuery<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  emptyText: string;
  // Drawn instead of the picture and `emptyText` when a list came back with no items.
  empty?: ReactElement | null;
  // Scrolls with the list, above the first item.
  header?: ReactElement | null;
  horizontalPadding?: number;
  accessibilityLabel?: string;
  // A new value means another list (another category): it is shown from its top.
  resetKey?: string;
  // Every item's height, margins included, where it is fixed: the list then places items without
  // measuring each one as it mounts.
  itemHeight?: number;
};

const PLACEHOLDER_COUNT = 6;

// While the first page loads the list holds placeholder rows rather than no rows: a virtualised list
// that was empty keeps an empty render window until a low-priority update widens it, and scrolling
// in the meantime leaves the first cards alone on the screen with nothing asked for after them.
type Row<T> = { placeholder: number } | { item: T };
const PLACEHOLDERS: Row<never>[] = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({ placeholder: i }));

// Where every row's place follows from its index the list has nothing to learn from a row's layout:
// without the layout listener a mounting row is not measured. (The browser draws such lists with
// recycled rows instead; see recycled-rows.web.)
function FixedRowCell({ style, onFocusCapture, children }: CellRendererProps<unknown>) {
  // The focus listener keeps a focused row drawn while it scrolls out of the window. Spread: the
  // view's props type does not name it, though the view passes it on as the list's own cell does.
  const cell = { style, onFocusCapture };
  return <View {...cell}>{children}</View>;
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

// The one paged list: skeletons on the first load, more at half a visible length, pull to refresh.
// Skeletons until a first page really came back; a failure is said as one, never as an empty list.
export function PagedList<T>({
  paged,
  renderItem,
  keyExtractor,
  emptyText,
  empty,
  header,
  horizontalPadding = 0,
  accessibilityLabel,
  resetKey,
  itemHeight,
}: Props<T>) {
  const { items, failure, hasLoaded, isFetchingNextPage, loadMore, refresh } = paged;
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const offsetY = useRef(0);
  const listRef = useRef<FlatList<Row<T>>>(null);
  const recycledRef = useRef<RecycledRowsHandle>(null);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await refresh();
    } finally {
      setRetrying(false);
    }
  }, [refresh]);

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
    recycledRef.current?.scrollToTop();
  }, [resetKey]);

  const showFailure = failure !== undefined && !retrying;
  const loading = !showFailure && (!hasLoaded || retrying);
  const rows: Row<T>[] = loading ? PLACEHOLDERS : showFailure ? [] : items.map((item) => ({ item }));

  const drawRow = useCallback((row: Row<T>) => ("item" in row ? renderItem(row.item) : <Skeleton />), [renderItem]);
  const renderRow = useCallback(({ item: row }: { item: Row<T> }) => drawRow(row), [drawRow]);
  // Items sit below the header, whose height is known once it is laid out.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const itemLayout = useMemo(
    () =>
      itemHeight === undefined || loading
        ? undefined
        : (_rows: ArrayLike<Row<T>> | null | undefined, index: number) => ({
            length: itemHeight,
            offset: headerHeight + itemHeight * index,
            index,
          }),
    [itemHeight, loading, headerHeight],
  );
  const onRecycledScroll = useCallback((offset: number) => {
    offsetY.current = offset;
  }, []);
  const rowKey = useCallback(
    (row: Row<T>) => ("item" in row ? keyExtractor(row.item) : `placeholder-${row.placeholder}`),
    [keyExtractor],
  );

  const emptyState = showFailure ? (
    <View className="mt-24 w-full px-4">
      <FailureNotice failure={failure} onRetry={() => void retry()} />
    </View>
  ) : (
    (empty ?? <EmptyState text={emptyText} />)
  );
  const footer = isFetchingNextPage ? (
    <View className="py-4">
      <ActivityIndicator accessibilityLabel="Loading more" size="large" color="#0000ff" />
    </View>
  ) : null;

  // A local name: the check below then holds inside the render callback too.
  const Recycled = RecycledRows;
  if (Recycled && itemHeight !== undefined) {
    return (
      <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} isAtTop={() => offsetY.current <= 0}>
        {() => (
          <Recycled
            handle={recycledRef}
            accessibilityLabel={accessibilityLabel}
            rows={rows}
            rowKey={rowKey}
            renderRow={drawRow}
            rowHeight={loading ? undefined : itemHeight}
            header={header}
            footer={footer}
            empty={emptyState}
            onEndReached={loading ? undefined : loadMore}
            endThreshold={0.5}
            onScroll={onRecycledScroll}
            paddingBottom={250}
            paddingHorizontal={horizontalPadding}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} isAtTop={() => offsetY.current <= 0}>
      {(refreshControl) => (
        <FlatList
          // Going from no rows to rows builds the list afresh, for the same empty-window reason.
          key={rows.length === 0 ? "no-rows" : "rows"}
          ref={listRef}
          accessibilityLabel={accessibilityLabel}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
          getItemLayout={itemLayout}
          CellRendererComponent={itemLayout ? FixedRowCell : undefined}
          ListEmptyComponent={emptyState}
          ListFooterComponent={footer}
          onEndReached={loading ? undefined : loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: 250, paddingHorizontal: horizontalPadding }}
          // Keeps the mounted cards bounded however long the list grows.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
          removeClippedSubviews={Platform.OS === "android"}
        />
      )}
    </PullToRefresh>
  );
}
