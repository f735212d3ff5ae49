import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { earlyOr } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Discount } from "@/types/records";
import { useAppDispatch } from "@/store";
import { setDiscounts } from "@/store/discount-slice";

export async function userDiscountQueryHandler(): Promise<Discount[]> {
  const body = await earlyOr(endpoints.discounts, () => GET<ApiResponse<Discount[]>>(endpoints.discounts));
  return body.data ?? [];
}

// Each load replaces the store's discounts; a failed load keeps the held list. The query itself holds nothing.
export function useDiscountsQuery() {
  const dispatch = useAppDispatch();
  return useQuery({
    queryKey: queryKeys.discounts,
    queryFn: async () => {
      dispatch(setDiscounts(await userDiscountQueryHandler()));
      return null;
    },
  });
}
