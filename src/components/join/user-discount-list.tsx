import { useQuery } from "@tanstack/react-query";

import { userDiscountQueryHandler } from "@/api/discount";
import { queryKeys } from "@/api/keys";
import { useAppDispatch } from "@/store";
import { setDiscounts } from "@/store/discount-slice";

// Loads the player's discounts into the store; draws nothing. A failed load keeps the held list.
export function UserDiscountList() {
  const dispatch = useAppDispatch();
  useQuery({
    queryKey: queryKeys.discounts,
    queryFn: async () => {
      dispatch(setDiscounts(await userDiscountQueryHandler()));
      return null;
    },
  });
  return null;
}
