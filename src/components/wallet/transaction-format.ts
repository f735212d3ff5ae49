import { addHours } from "date-fns/addHours";
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";

import type { Transaction } from "@/types/records";
import { rupees } from "@/lib/money";

// Payouts are promised within two hours of the request.
export const PAYOUT_PROMISE_HOURS = 2;

/**
 * Raises the first character after the start or a whitespace and keeps the rest as it is: "upi
 * withdrawal" becomes "Upi Withdrawal".
 */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

export function transactionTitle(transaction: Pick<Transaction, "type" | "amount">): string {
  return titleCase(`${transaction.type} - ${rupees(transaction.amount)}`);
}

// Any status the service sends is drawn as its text; one it did not send reads as unknown.
export function statusLabel(status: unknown): string {
  return typeof status === "string" && status.trim() !== "" ? status.toUpperCase() : "UNKNOWN";
}

export const isExpired = (transaction: Pick<Transaction, "status" | "reason">) =>
  transaction.status === "failed" && transaction.reason === "expired";

// A top-up that lapsed unpaid reads as expired, not as a failure.
export function statusText(transaction: Pick<Transaction, "status" | "reason">): string {
  return isExpired(transaction) ? "EXPIRED" : statusLabel(transaction.status);
}

export function statusColour(status: unknown): string {
  if (status === "completed") return "text-green-700";
  if (status === "failed") return "text-red-600";
  return "text-gray-500";
}

function when(iso: string | undefined): Date | undefined {
  if (!iso) return undefined;
  const date = new Date(iso);
  // date-fns throws when asked to format an invalid date, so an unreadable text becomes undefined
  // before it gets that far.
  return isValid(date) ? date : undefined;
}

// The device's own zone, as every date on screen.
export function transactionTime(transaction: Pick<Transaction, "created_at">): string | undefined {
  const date = when(transaction.created_at);
  return date ? format(date, "dd MMM yyyy, hh:mm a") : undefined;
}

export const isWithdrawal = (transaction: Pick<Transaction, "type">) => /withdrawal/i.test(transaction.type);
export const isUnderway = (transaction: Pick<Transaction, "status">) =>
  transaction.status === "pending" || transaction.status === "processing";

// "Expected by 08:30 PM" for a payout still on its way; nothing for anything else.
export function expectedBy(transaction: Pick<Transaction, "type" | "status" | "created_at">): string | undefined {
  if (!isWithdrawal(transaction) || !isUnderway(transaction)) return undefined;
  const date = when(transaction.created_at);
  // A request made at 18:30 local time gives "Expected by 08:30 PM".
  return date ? `Expected by ${format(addHours(date, PAYOUT_PROMISE_HOURS), "hh:mm a")}` : undefined;
}

const PART_NAMES: Record<string, string> = { winning: "Winnings", unused: "Added money", bonus: "Bonus" };

export function walletPartName(part: string | undefined): string | undefined {
  if (!part) return undefined;
  // A part without an entry is still shown, in title case, instead of being dropped.
  return PART_NAMES[part] ?? titleCase(part);
}
