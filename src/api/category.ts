import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { earlyOr } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { categorySchema, listOf, readData } from "@/api/records";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Category } from "@/types/records";
import { useAppSelector } from "@/store";

export async function categoryListControllerQueryHandler(): Promise<Category[]> {
  const body = await earlyOr(endpoints.categories, () => GET<ApiResponse<Category[]>>(endpoints.categories));
  return readData(listOf(categorySchema), body, "the categories");
}

// Shared by the hook and start-up's warming of the home feed.
export const categoriesQuery = {
  queryKey: queryKeys.categories,
  queryFn: categoryListControllerQueryHandler,
  staleTime: staleTimes.minutes,
};

export function useCategoriesQuery() {
  return useQuery(categoriesQuery);
}

// The feed opens on the list's first category.
export const firstCategory = (categories: Category[] | undefined): string => categories?.[0]?._id ?? "";

// The category the feed shows: the strip's choice, or the list's first before the strip has written
// one, so a home drawn with the list in the cache shows its cards in its first render.
export function useSelectedCategory(): string {
  const chosen = useAppSelector((state) => state.meta.selected_category);
  const { data } = useCategoriesQuery();
  return chosen || firstCategory(data);
}
