import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { GET, PUT } from "@/api/client";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { coinRewardSchema, readData } from "@/api/records";
import { endpoints, type ApiResponse } from "@/api/types";
import type { CoinReward } from "@/types/records";

// The oldest reward the player has not seen, or null when there is none.
export async function unseenCoinsQueryHandler(): Promise<CoinReward | null> {
  const body = await GET<ApiResponse<{ data?: CoinReward | null } | null>>(endpoints.unseenCoins);
  const inner = body?.data;
  if (inner?.data === null || inner?.data === undefined) return null;
  return readData(coinRewardSchema, inner, "the coin reward");
}

export async function updateCoinStatusMutationHandler(coinsTransactionId: string): Promise<void> {
  await PUT(endpoints.unseenCoins, { coins_transection_id: coinsTransactionId });
}

// Asked afresh each time home's content is built: the next start shows the next reward.
export function useUnseenCoinsQuery() {
  return useQuery({
    queryKey: queryKeys.unseenCoins,
    queryFn: unseenCoinsQueryHandler,
    staleTime: staleTimes.none,
  });
}

// Reports a reward as seen without waiting; a failure shows the default toast. The held answer is
// dropped at once, so a home rebuilt before the next fetch cannot show the same reward again.
export function useMarkCoinsSeen() {
  const queryClient = useQueryClient();
  const { mutate } = useMutation({ mutationFn: updateCoinStatusMutationHandler });
  return (record: CoinReward) => {
    if (!record._id) return;
    queryClient.setQueryData(queryKeys.unseenCoins, null);
    mutate(record._id);
  };
}
