// A number as the amount field and its button show it: the number's own text, nothing for no number.
export function amountText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}
