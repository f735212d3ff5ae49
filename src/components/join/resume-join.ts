import type { Tournament } from "@/types/records";

type Choice = Pick<Tournament, "_id" | "entry_fee" | "start_time" | "title">;

// A join sheet left for the wallet to top up: which sheet, for which tournament, and whether the
// payment went through. Only the sheet that sent the player opens again, and only after a payment.
let waiting: { holder: string; choice: Choice; paid: boolean } | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function waitForTopUp(holder: string, choice: Choice): void {
  waiting = { holder, choice, paid: false };
  notify();
}

// The wallet's word that the top-up for this tournament was paid; false when no sheet waits for it.
export function topUpPaidFor(tournamentId: string): boolean {
  if (!waiting || waiting.choice._id !== tournamentId) return false;
  waiting = { ...waiting, paid: true };
  notify();
  return true;
}

// Calls `open` with the choice once the top-up that the sheet `holder` waits for is paid.
export function onTopUpPaid(holder: string, open: (choice: Choice) => void): () => void {
  const listener = () => {
    if (!waiting || !waiting.paid || waiting.holder !== holder) return;
    const { choice } = waiting;
    waiting = null;
    open(choice);
  };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
