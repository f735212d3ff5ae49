import { router, usePathname } from "expo-router";
import { useEffect, useRef } from "react";

import { SIGN_IN_ROUTE } from "@/api/auth";
import { onSignedOut } from "@/api/client";
import { rememberReturnPath } from "@/lib/return-after-sign-in";

// Any page whose request was refused with a 401 ends at sign-in: the client has already forgotten
// the token, and a page drawn without a session would stay empty. Sign-in itself stays as it is.
export function SignInWhenSignedOut() {
  const pathname = usePathname();
  const current = useRef(pathname);
  useEffect(() => {
    current.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      onSignedOut(() => {
        if (current.current === "/sign-in" || current.current.startsWith("/sign-in/")) return;
        // A link opened while signed out leads on to its page after sign-in.
        rememberReturnPath(current.current);
        // Several refused requests at once move the player once.
        current.current = "/sign-in";
        router.replace(SIGN_IN_ROUTE);
      }),
    [],
  );
  return null;
}
