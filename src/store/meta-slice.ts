/*
 * Keeps the id of the selected category, which start-up sets to the first category when there is
 * one.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

export const MetaSlice = createSlice({
  name: "meta",
  initialState: { selected_category: "" },
  reducers: {
    setSelectedCategory: (state, action: PayloadAction<string>) => {
      state.selected_category = action.payload;
    },
  },
});

export const { setSelectedCategory } = MetaSlice.actions;
