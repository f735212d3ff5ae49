/*
 * Holds the discounts in the store, empty at first; setDiscounts replaces the whole list and
 * merges nothing.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Discount } from "@/types/records";

export const DiscountSlice = createSlice({
  name: "discount",
  initialState: { discounts: [] as Discount[] },
  reducers: {
    setDiscounts: (state, action: PayloadAction<Discount[]>) => {
      state.discounts = action.payload;
    },
  },
});

export const { setDiscounts } = DiscountSlice.actions;
