/*
 * Pins down how the user slice treats negative balances, a changed name and a partial login. Each
 * test makes its own store, so no state carries over.
 */
import { makeStore } from ".";
import { login, updateOnboardingStep, updateUserDetails, updateWalletAmount, updateWinning } from "./user-slice";

const player = {
  id: "u1",
  name: "Asha",
  phone_number: "9876543210",
  wallet: { winning: 20, unused: 10, bonus: 5 },
  game_id: "5551234",
  avatar: "https://img/a.png",
  onboarding_step: 3,
  game_name: "AshaPlays",
};

describe("user slice", () => {
  it("lets amounts go below zero", () => {
    const store = makeStore();
    store.dispatch(login(player));
    store.dispatch(updateWalletAmount({ amount: 30 }));
    store.dispatch(updateWinning({ amount: -50 }));
    // Winning is 20 + (-50) = -30 and unused is 10 - 30 = -20; neither action touches the bonus.
    expect(store.getState().user.wallet).toEqual({ winning: -30, unused: -20, bonus: 5 });
  });

  it("writes the new name into game_name and keeps the player's name", () => {
    const store = makeStore();
    store.dispatch(login(player));
    store.dispatch(updateUserDetails({ name: "NewTag", game_id: "777" }));
    expect(store.getState().user).toMatchObject({ name: "Asha", game_name: "NewTag", game_id: "777" });
  });

  it("login overwrites every field, leaving missing ones without a value", () => {
    const store = makeStore();
    store.dispatch(login(player));
    store.dispatch(login({ id: "u2", name: "Ravi" }));
    // toEqual ignores keys whose value is undefined, so this holds although login writes all eight
    // keys.
    expect(store.getState().user).toEqual({ id: "u2", name: "Ravi" });
    store.dispatch(updateOnboardingStep(2));
    expect(store.getState().user.onboarding_step).toBe(2);
  });
});
