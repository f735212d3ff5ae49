import { useCallback, useRef, useState, type ReactElement } from "react";
import { ActivityIndicator, FlatList, Image, Platform, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { SkeletenLoader } from "@/components/ui/skeleten-loader";
import { Text } from "@/components/ui/text";
import { settings } from "@/lib/settings";

import { PullToRefresh } from "./pull-to-refresh";
import type { PagedQuery } from "@/api/paged";

type Props<T> = {
  paged: PagedQuery<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  emptyText: string;
  // Scrolls with the list, above the first item.
  header?: ReactElement | null;
  horizontalPadding?: number;
  accessibilityLabel?: string;
};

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
export function PagedList<T>({ paged, renderItem, keyExtractor, emptyText, header, horizontalPadding = 0, accessibilityLabel }: Props<T>) {
  const { items, isLoadingFirstPage, isFetchingNextPage, loadMore, refresh } = paged;
  const [refreshing, setRefreshing] = useState(false);
  const offsetY = useRef(0);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
  }, []);

  const listHeader = isLoadingFirstPage ? (
    <>
      {header}
      {[0, 1, 2, 3, 4].map((i) => (
        <Skeleton key={i} />
      ))}
    </>
  ) : (
    (header ?? null)
  );

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} isAtTop={() => offsetY.current <= 0}>
      {(refreshControl) => (
        <FlatList
          accessibilityLabel={accessibilityLabel}
          data={isLoadingFirstPage ? [] : items}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => renderItem(item)}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={isLoadingFirstPage ? <Skeleton /> : <EmptyState text={emptyText} />}
          ListFooterComponent={
            isFetchingNextPage ? (
              <View className="py-4">
                <ActivityIndicator accessibilityLabel="Loading more" size="large" color="#0000ff" />
              </View>
            ) : null
          }
          onEndReached={loadMore}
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
