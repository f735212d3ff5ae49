import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { earlyOr } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { categorySchema, listOf, readData } from "@/api/records";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Category } from "@/types/records";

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
