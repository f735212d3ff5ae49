import { z } from "zod";

import { NOT_AN_AMOUNT } from "@/lib/typed-input";

// "present and a text": missing or another type fails; the empty text passes.
const text = (message: string) => z.string({ error: message });
// A name must hold more than blanks; the same message as a missing one.
const name = (message: string) => text(message).trim().min(1, { error: message });
// "present and a number": missing, a text and NaN fail with the same message.
const amount = (min: number, minMessage: string) => z.number({ error: NOT_AN_AMOUNT }).min(min, { error: minMessage });

/**
 * Two to 256 letters, digits, dots or hyphens, one @, then letters only: "ab.1@bank" passes,
 * "a@bank" is too short and "ab@bank1" ends in a digit.
 */
export const UPI_PATTERN = /^[0-9A-Za-z.-]{2,256}@[A-Za-z]{2,64}$/;

export const SignInFormSchema = z.object({
  phone_number: text("Phone number is required").length(10, { error: "invalid phone number" }),
});

export const VerificationCodeSchema = z.object({
  verification_code: text("verification code required").length(6, { error: "invalid verification code" }),
});

export const OnboardingStepOneFormSchema = z.object({
  name: name("Name is required"),
  game_name: name("In Game Name is required"),
  game_id: name("Game Id is required"),
  referral_code: z.string().optional(),
});

export const AccountFormSchema = z.object({
  name: name("Name is required"),
  game_id: name("Game Id is required"),
});

export const WalletInsertFormSchema = z.object({
  amount: amount(5, "Minimum 5 Rs required"),
});

export const WithdrawalTransectionFormSchema = z.object({
  amount: amount(50, "Minimum 50 Rs required"),
  transection_upi_id: text("UPI id is required").regex(UPI_PATTERN, { error: "Invalid UPI ID format" }),
});

export const RedeemCodeFormSchema = z.object({
  amount: amount(50, "Minimum 50 Rs required"),
});

export type SignInFormValues = z.infer<typeof SignInFormSchema>;
export type VerificationCodeValues = z.infer<typeof VerificationCodeSchema>;
export type OnboardingStepOneFormValues = z.infer<typeof OnboardingStepOneFormSchema>;
export type AccountFormValues = z.infer<typeof AccountFormSchema>;
export type WalletInsertFormValues = z.infer<typeof WalletInsertFormSchema>;
export type WithdrawalTransectionFormValues = z.infer<typeof WithdrawalTransectionFormSchema>;
export type RedeemCodeFormValues = z.infer<typeof RedeemCodeFormSchema>;
