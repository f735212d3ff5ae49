/*
 * Keeps the user's profile, wallet and onboarding step in the store. login replaces the whole
 * state, while the other reducers change only the wallet or the fields they name. Some wallet
 * reducers set a balance and others adjust the current one, so repeating an action is harmless for
 * the first kind but counts twice for the second.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Wallet } from "@/types/records";

export type UserState = {
  id: string;
  name: string;
  phone_number: string;
  wallet: Wallet;
  game_id: string;
  avatar: string;
  onboarding_step: number;
  game_name: string;
};

export type LoginPayload = {
  id?: string;
  name?: string;
  phone_number?: string;
  wallet?: Wallet;
  game_id?: string;
  avatar?: string;
  onboarding_step?: number;
  game_name?: string;
};

const initialState: UserState = {
  id: "",
  name: "",
  phone_number: "",
  wallet: { winning: 0, unused: 0, bonus: 0 },
  game_id: "",
  avatar: "",
  onboarding_step: 0,
  game_name: "",
};

export const UserSlice = createSlice({
  name: "user",
  initialState,
  reducers: {
    // Overwrites all eight fields; a field the payload lacks is left without a value.
    login: (_state, action: PayloadAction<LoginPayload>) => {
      const p = action.payload;
      // The cast is needed because payload fields are optional while those of UserState are not.
      return {
        id: p.id,
        name: p.name,
        phone_number: p.phone_number,
        wallet: p.wallet,
        game_id: p.game_id,
        avatar: p.avatar,
        onboarding_step: p.onboarding_step,
        game_name: p.game_name,
      } as UserState;
    },
    // Sets the unused balance to the amount itself; winning and bonus are kept.
    updateWallet: (state, action: PayloadAction<{ amount: number }>) => {
      state.wallet = { ...state.wallet, unused: action.payload.amount };
    },
    // The wallet exactly as the service reported it after a change it made.
    setWallet: (state, action: PayloadAction<Wallet>) => {
      // Copied, so the state does not share the payload's object.
      state.wallet = { ...action.payload };
    },
    // Takes the amount off the unused balance: 100 with an amount of 30 leaves 70. A missing
    // balance counts as 0.
    updateWalletAmount: (state, action: PayloadAction<{ amount: number }>) => {
      state.wallet = { ...state.wallet, unused: (state.wallet?.unused ?? 0) - action.payload.amount };
    },
    // Adds to the winning balance: 50 with an amount of 20 gives 70.
    updateWinning: (state, action: PayloadAction<{ amount: number }>) => {
      state.wallet = { ...state.wallet, winning: (state.wallet?.winning ?? 0) + action.payload.amount };
    },
    // The payload's name goes to game_name; the user's own name is untouched.
    updateUserDetails: (state, action: PayloadAction<{ name: string; game_id: string }>) => {
      state.game_name = action.payload.name;
      state.game_id = action.payload.game_id;
    },
    updateUserAvatar: (state, action: PayloadAction<{ avatar: string }>) => {
      state.avatar = action.payload.avatar;
    },
    updateOnboardingStep: (state, action: PayloadAction<number>) => {
      state.onboarding_step = action.payload;
    },
  },
});

export const {
  login,
  updateWallet,
  setWallet,
  updateWalletAmount,
  updateWinning,
  updateUserDetails,
  updateUserAvatar,
  updateOnboardingStep,
} = UserSlice.actions;
