/*
 * Combines the user, discount and meta slices into one Redux store and gives components typed
 * access to it. The state and dispatch types are derived from makeStore, so a slice added to its
 * reducer map reaches the typed hooks without further edits.
 */
import { configureStore } from "@reduxjs/toolkit";
import type { ReactNode } from "react";
import { Provider, useDispatch, useSelector } from "react-redux";

import { DiscountSlice } from "./discount-slice";
import { MetaSlice } from "./meta-slice";
import { UserSlice } from "./user-slice";

export function makeStore() {
  return configureStore({
    reducer: {
      user: UserSlice.reducer,
      discount: DiscountSlice.reducer,
      meta: MetaSlice.reducer,
    },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore["getState"]>;
export type AppDispatch = AppStore["dispatch"];

// The one store of the app, made at load and kept for the whole run.
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * A test can pass its own store as `value`; code that imports `store` directly still works on the
 * shared one.
 */
export function StoreProvider({ children, value = store }: { children: ReactNode; value?: AppStore }) {
  return <Provider store={value}>{children}</Provider>;
}
