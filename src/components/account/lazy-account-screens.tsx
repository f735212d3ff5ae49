import { lazyScreen } from "@/components/layout/lazy-screen";

// Two routes draw the account screens; loading them through this one module keeps the form, its
// schema and the picture upload in one chunk of their own instead of the chunk every start loads.
const screens = () => import("./account-settings-screen");

export const LazyAccountSettingsScreen = lazyScreen(() => screens().then((m) => m.AccountSettingsScreen));
export const LazyAccountFormScreen = lazyScreen(() => screens().then((m) => m.AccountFormScreen));
