import { lazy, Suspense } from "react";

import { Loader } from "@/components/ui/loader";

// Two routes draw the account screens; loading them through this one module keeps the form, its
// schema and the picture upload in one chunk of their own instead of the chunk every start loads.
const screens = () => import("./account-settings-screen");
const SettingsScreen = lazy(() => screens().then((m) => ({ default: m.AccountSettingsScreen })));
const FormScreen = lazy(() => screens().then((m) => ({ default: m.AccountFormScreen })));

export function LazyAccountSettingsScreen() {
  return (
    <Suspense fallback={<Loader />}>
      <SettingsScreen />
    </Suspense>
  );
}

export function LazyAccountFormScreen() {
  return (
    <Suspense fallback={<Loader />}>
      <FormScreen />
    </Suspense>
  );
}
