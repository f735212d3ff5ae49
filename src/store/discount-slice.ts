/*
 * Keeps the list of discounts in the store; setDiscounts replaces the whole list rather than
 * merging into it.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Discount } from "@/api/types";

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
