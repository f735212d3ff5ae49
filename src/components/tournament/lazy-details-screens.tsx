import { lazyScreen } from "@/components/layout/lazy-screen";

// The upcoming and finished pages share their tabs, lists and cards; loading both through this one
// module keeps those in one chunk of their own instead of the chunk every start loads.
const screens = () => import("./details-screens");

export const LazyEndGameDetails = lazyScreen(() => screens().then((m) => m.EndGameDetails));
export const LazyUpcomingGameDetails = lazyScreen(() => screens().then((m) => m.UpcomingGameDetails));
