import { memo } from "react";

import { RootLayout } from "@/components/layout/root-layout";

// The router draws a route again on every change of its navigator's state; these take no props,
// so nothing below them is drawn again for it.
export default memo(RootLayout);
export { RouteError as ErrorBoundary } from "@/components/shell/route-error";
