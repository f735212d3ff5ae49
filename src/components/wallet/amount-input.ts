// The amount fields always show the form's number as its own text, so what the player reads is
// what will be sent.
export function amountText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function readNumber(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

// Top-up: a text that is no number is ignored (undefined keeps the previous number); empty gives 0.
export function toTopUpAmount(text: string): number | undefined {
  if (text === "") return 0;
  return readNumber(text);
}

// Withdrawal: anything that is no number, the empty text too, gives 0.
export function toWithdrawalAmount(text: string): number {
  return readNumber(text) ?? 0;
}
