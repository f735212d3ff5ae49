import { lazy, Suspense } from "react";

import { Loader } from "@/components/ui/loader";

// The upcoming and finished pages share their tabs, lists and cards; loading both through this one
// module keeps those in one chunk of their own instead of the chunk every start loads.
const screens = () => import("./details-screens");
const End = lazy(() => screens().then((m) => ({ default: m.EndGameDetails })));
const Upcoming = lazy(() => screens().then((m) => ({ default: m.UpcomingGameDetails })));

type Props = { tournament_id: string };

export function LazyEndGameDetails(props: Props) {
  return (
    <Suspense fallback={<Loader />}>
      <End {...props} />
    </Suspense>
  );
}

export function LazyUpcomingGameDetails(props: Props) {
  return (
    <Suspense fallback={<Loader />}>
      <Upcoming {...props} />
    </Suspense>
  );
}
