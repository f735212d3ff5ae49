import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { earlyOr } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { endpoints, type ApiResponse, type Category } from "@/api/types";

export async function categoryListControllerQueryHandler(): Promise<Category[]> {
  const body = await earlyOr(endpoints.categories, () => GET<ApiResponse<Category[]>>(endpoints.categories));
  return body.data ?? [];
}

export function useCategoriesQuery() {
  return useQuery({ queryKey: queryKeys.categories, queryFn: categoryListControllerQueryHandler, staleTime: staleTimes.minutes });
}
