import { memo } from "react";

import { SignInScreen } from "@/components/auth/sign-in-screen";

// Takes no props: a change of the navigator's state alone does not draw it again.
export default memo(SignInScreen);
