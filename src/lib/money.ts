import type { Wallet } from "@/types/records";

// Amounts come from the service in rupees, as numbers or numeric text; anything else is unknown.
export function parseRupees(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? roundToPaise(value) : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? roundToPaise(n) : undefined;
  }
  return undefined;
}

// Float noise (0.1 + 0.2) never reaches the screen: sums are kept to whole paise.
export function roundToPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

// "₹" directly followed by the plain number: no space, no grouping, no fixed decimals.
// A missing or unreadable amount leaves the sign alone.
export function rupees(amount: unknown): string {
  const value = parseRupees(amount);
  return value === undefined ? "₹" : `₹${String(value)}`;
}

// Every part of the wallet counts towards what the player can spend.
export function walletTotal(wallet: Partial<Wallet> | undefined): number {
  return roundToPaise(
    (parseRupees(wallet?.winning) ?? 0) + (parseRupees(wallet?.unused) ?? 0) + (parseRupees(wallet?.bonus) ?? 0),
  );
}

// A wallet as the service sent it, or undefined when any part is missing or not a number.
export function readWallet(value: unknown): Wallet | undefined {
  if (!value || typeof value !== "object") return undefined;
  const record = value as Record<string, unknown>;
  const winning = parseRupees(record.winning);
  const unused = parseRupees(record.unused);
  const bonus = parseRupees(record.bonus);
  if (winning === undefined || unused === undefined || bonus === undefined) return undefined;
  return { winning, unused, bonus };
}
