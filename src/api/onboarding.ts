import { GET, PUT } from "@/api/client";
import { endpoints, type ApiResponse, type Game } from "@/api/types";
import type { OnboardingStepOneFormValues } from "@/lib/schemas";

export async function userOnboardingStepOneMutationHandler(values: OnboardingStepOneFormValues): Promise<void> {
  await PUT(endpoints.onboardingStepOne, values);
}

export async function gameListQueryHandler(): Promise<Game[]> {
  const body = await GET<ApiResponse<Game[]>>(endpoints.games);
  return body.data ?? [];
}

export async function userOnboardingStepTwoMutationHandler(favoriteGames: string[]): Promise<void> {
  await PUT(endpoints.onboardingStepTwo, { favorite_games: favoriteGames });
}
