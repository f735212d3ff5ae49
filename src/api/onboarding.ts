/*
 * Saves the two onboarding steps and loads the games, with plain request handlers wrapped in React
 * Query hooks. Once a step is saved, its hook writes the next step number to the store and then
 * calls the screen's onSaved. A failed save does neither, and since the hooks set no error step,
 * the query client's default toast reports it.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { GET, PUT } from "@/api/client";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { gameSchema, listOf, readData } from "@/api/records";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Game } from "@/types/records";
import type { OnboardingStepOneFormValues } from "@/lib/schemas";
import { useAppDispatch } from "@/store";
import { updateOnboardingStep } from "@/store/user-slice";

/**
 * The form's values are the request body as they stand, so renaming a form field changes what is
 * sent.
 */
export async function userOnboardingStepOneMutationHandler(values: OnboardingStepOneFormValues): Promise<void> {
  await PUT(endpoints.onboardingStepOne, values);
}

export async function gameListQueryHandler(): Promise<Game[]> {
  const body = await GET<ApiResponse<Game[]>>(endpoints.games);
  return readData(listOf(gameSchema), body, "the games");
}

export async function userOnboardingStepTwoMutationHandler(favoriteGames: string[]): Promise<void> {
  await PUT(endpoints.onboardingStepTwo, { favorite_games: favoriteGames });
}

export function useGamesQuery() {
  return useQuery({ queryKey: queryKeys.games, queryFn: gameListQueryHandler, staleTime: staleTimes.minutes });
}

export function useOnboardingStepOneMutation({ onSaved }: { onSaved: () => void }) {
  const dispatch = useAppDispatch();
  return useMutation({
    mutationFn: userOnboardingStepOneMutationHandler,
    // The store moves first, so onSaved already finds the new step there.
    onSuccess: () => {
      dispatch(updateOnboardingStep(2));
      onSaved();
    },
  });
}

export function useOnboardingStepTwoMutation({ onSaved }: { onSaved: () => void }) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: userOnboardingStepTwoMutationHandler,
    onSuccess: () => {
      dispatch(updateOnboardingStep(3));
      // Not awaited: onSaved runs at once while any mounted auth-verify query refetches.
      void queryClient.invalidateQueries({ queryKey: queryKeys.authVerify });
      onSaved();
    },
  });
}
