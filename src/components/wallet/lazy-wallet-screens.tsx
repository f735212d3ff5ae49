import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";

import { Loader } from "@/components/ui/loader";

// The wallet pages share the wallet's requests and formats; loading all three through this one
// module keeps those in one chunk of their own instead of the chunk every start loads.
const screens = () => import("./wallet-screens");

function suspended(Screen: LazyExoticComponent<ComponentType>) {
  return function LazyScreen() {
    return (
      <Suspense fallback={<Loader />}>
        <Screen />
      </Suspense>
    );
  };
}

export const LazyWalletScreen = suspended(lazy(() => screens().then((m) => ({ default: m.WalletScreen }))));
export const LazyTransactionsScreen = suspended(lazy(() => screens().then((m) => ({ default: m.TransactionsScreen }))));
export const LazyWithdrawalScreen = suspended(lazy(() => screens().then((m) => ({ default: m.WithdrawalScreen }))));
