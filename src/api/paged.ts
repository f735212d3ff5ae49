import { useInfiniteQuery, type QueryKey } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";

import { toRequestFailure, type RequestFailure } from "@/api/errors";

// One page as the request cache holds it.
export type Page<T> = { data: T[]; hasNextPage: boolean; page: number };

type Options<T> = {
  queryKey: QueryKey;
  staleTime?: number;
  fetchPage: (page: number) => Promise<T[]>;
  enabled?: boolean;
};

export type PagedQuery<T> = {
  items: T[];
  isLoadingFirstPage: boolean;
  // The first page could not be loaded (a later page's failure keeps what is drawn).
  failure: RequestFailure | undefined;
  // True once a first page has really come back, so an empty list means "none".
  hasLoaded: boolean;
  isFetchingNextPage: boolean;
  loadMore: () => void;
  refresh: () => Promise<void>;
};

// The request cache's options of a paged list, shared by the hook and by start-up's warming of the
// home feed, so both fill the same entry the same way. Pages count from 1; an empty page ends the list.
export function pagedQueryOptions<T>({ queryKey, fetchPage, staleTime }: Omit<Options<T>, "enabled">) {
  return {
    queryKey,
    ...(staleTime !== undefined ? { staleTime } : {}),
    initialPageParam: 1,
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<Page<T>> => {
      const body = await fetchPage(pageParam);
      const data = Array.isArray(body) ? body : [];
      return { data, hasNextPage: data.length > 0, page: pageParam };
    },
    getNextPageParam: (lastPage: Page<T>) => (lastPage.hasNextPage ? lastPage.page + 1 : undefined),
  };
}

export function usePagedQuery<T>({ enabled = true, ...options }: Options<T>): PagedQuery<T> {
  const query = useInfiniteQuery({ ...pagedQueryOptions(options), enabled });

  const { data, hasNextPage, isFetching, fetchNextPage, refetch } = query;
  const items = useMemo(() => data?.pages.flatMap((page) => page.data) ?? [], [data]);

  // Never while another fetch runs: a next page would cancel a refresh in flight.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);

  // Refetches every loaded page in order, from page 1, stopping at an empty one.
  const refresh = useCallback(async () => {
    if (!enabled) return;
    await refetch();
  }, [enabled, refetch]);

  const failure = query.isError && !data ? toRequestFailure(query.error) : undefined;
  return {
    items,
    isLoadingFirstPage: query.isLoading,
    failure,
    hasLoaded: data !== undefined,
    isFetchingNextPage: query.isFetchingNextPage,
    loadMore,
    refresh,
  };
}
