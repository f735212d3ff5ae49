/*
 * Feeds values to the form schemas and compares the message reported for one field with the
 * expected text, null meaning no complaint about that field. The cases sit on both sides of each
 * limit, so a shifted minimum or length shows up here.
 */
import type { z } from "zod";

import {
  OnboardingStepOneFormSchema,
  RedeemCodeFormSchema,
  SignInFormSchema,
  VerificationCodeSchema,
  WalletInsertFormSchema,
  WithdrawalTransectionFormSchema,
} from "./schemas";

// The message shown under `field`, or null when the value passes.
function messageFor(schema: z.ZodObject, values: Record<string, unknown>, field: string): string | null {
  const result = schema.safeParse(values);
  if (result.success) return null;
  // Issues of other fields are passed over, so null can also come from an object that failed
  // elsewhere: onboarding given {} reports three names, yet referral_code yields null.
  return result.error.issues.find((issue) => issue.path[0] === field)?.message ?? null;
}

describe("form schemas", () => {
  it.each([
    [{}, "Phone number is required"],
    [{ phone_number: "987654321" }, "invalid phone number"],
    [{ phone_number: "98765432101" }, "invalid phone number"],
    [{ phone_number: "9876543210" }, null],
  ])("phone number %j → %s", (values, expected) => {
    expect(messageFor(SignInFormSchema, values, "phone_number")).toBe(expected);
  });

  // Length is the one rule beyond being text, so "abcdef" passes; as text, "012345" keeps its
  // leading zero and its six characters.
  it.each([
    [{}, "verification code required"],
    [{ verification_code: "12345" }, "invalid verification code"],
    [{ verification_code: "abcdef" }, null],
    [{ verification_code: "012345" }, null],
  ])("verification code %j → %s", (values, expected) => {
    expect(messageFor(VerificationCodeSchema, values, "verification_code")).toBe(expected);
  });

  it("onboarding: untouched or emptied fields are required, referral is optional", () => {
    expect(messageFor(OnboardingStepOneFormSchema, {}, "name")).toBe("Name is required");
    expect(messageFor(OnboardingStepOneFormSchema, {}, "game_name")).toBe("In Game Name is required");
    expect(messageFor(OnboardingStepOneFormSchema, {}, "game_id")).toBe("Game Id is required");
    expect(messageFor(OnboardingStepOneFormSchema, {}, "referral_code")).toBeNull();
    expect(messageFor(OnboardingStepOneFormSchema, { name: "" }, "name")).toBe("Name is required");
    // An object schema drops keys it does not declare, so extra is gone from the parsed values.
    const parsed = OnboardingStepOneFormSchema.parse({ name: "Asha", game_name: "g", game_id: "1", extra: "x" });
    expect(parsed).toEqual({ name: "Asha", game_name: "g", game_id: "1" });
  });

  // The minimum itself is allowed: 4 fails and 5 passes. The text "10" is refused, not converted,
  // so a form must hand over a number.
  it.each([
    [WalletInsertFormSchema, undefined, "Amount is required"],
    [WalletInsertFormSchema, "10", "Amount is required"],
    [WalletInsertFormSchema, Number.NaN, "Amount is required"],
    [WalletInsertFormSchema, 4, "Minimum 5 Rs required"],
    [WalletInsertFormSchema, 5, null],
    [RedeemCodeFormSchema, 49, "Minimum 50 Rs required"],
    [RedeemCodeFormSchema, 50, null],
    [WithdrawalTransectionFormSchema, 49, "Minimum 50 Rs required"],
    [WithdrawalTransectionFormSchema, 50, null],
  ])("amount rule of %#: %j → %s", (schema, value, expected) => {
    // The UPI id is there for the withdrawal schema; the other two do not declare it and ignore
    // it.
    expect(messageFor(schema, { amount: value, transection_upi_id: "ab@upi" }, "amount")).toBe(expected);
  });

  // The pattern needs two characters before the @ and letters alone after it, so "a@upi" is too
  // short and "ab@up1" fails on its digit.
  it.each([
    [undefined, "UPI id is required"],
    ["a@upi", "Invalid UPI ID format"],
    ["ab@up1", "Invalid UPI ID format"],
    ["ab@cd", null],
    ["name.surname-1@okbank", null],
  ])("UPI id %j → %s", (value, expected) => {
    // 60 is above the minimum of 50, which leaves the UPI id as the sole field that can fail.
    expect(
      messageFor(WithdrawalTransectionFormSchema, { amount: 60, transection_upi_id: value }, "transection_upi_id"),
    ).toBe(expected);
  });
});
