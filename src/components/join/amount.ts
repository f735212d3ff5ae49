import type { Wallet } from "@/api/types";

// "₹" and the plain number: no space, no grouping, no fixed decimals (float noise rounded away).
export function rupees(amount: number): string {
  return `₹${String(Number(amount.toFixed(2)))}`;
}

// Every part of the wallet counts towards what the player can spend.
export function walletTotal(wallet: Partial<Wallet> | undefined): number {
  return (wallet?.winning ?? 0) + (wallet?.unused ?? 0) + (wallet?.bonus ?? 0);
}
