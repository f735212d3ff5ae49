import type { ReactNode } from "react";

import { AuthVerifier } from "@/components/auth/auth-verifier";
import { useAppSelector } from "@/store";

// The session gate stands in front of the tab frame only. A screen above it that is opened first
// (a reload on web, a link from outside) would show an empty player and a wallet of zeros, so it
// runs the same check first; once the player is loaded it costs nothing.
export function WhenSignedIn({ children }: { children: ReactNode }) {
  const signedIn = useAppSelector((state) => state.user?.id !== "" && state.user?.id !== undefined);
  if (signedIn) return <>{children}</>;
  return <AuthVerifier>{children}</AuthVerifier>;
}
