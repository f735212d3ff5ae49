import { Redirect } from "expo-router";
import type { ReactNode } from "react";

import { useAppSelector } from "@/store";

export const ONBOARDING_STEP_ONE_ROUTE = "/(zshared)/(onboarding)/step-one";
export const ONBOARDING_STEP_TWO_ROUTE = "/(zshared)/(onboarding)/step-two";

export function VerifyOnboarding({ children }: { children: ReactNode }) {
  // The service may send the step as text: "1" and "2" count as the numbers.
  const step = Number(useAppSelector((state) => state.user.onboarding_step));
  if (step === 1) return <Redirect href={ONBOARDING_STEP_ONE_ROUTE} />;
  if (step === 2) return <Redirect href={ONBOARDING_STEP_TWO_ROUTE} />;
  return <>{children}</>;
}
