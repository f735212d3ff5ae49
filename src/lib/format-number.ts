const UNITS: [threshold: number, suffix: string][] = [
  [1e12, "T"],
  [1e9, "B"],
  [1e6, "M"],
  [1e3, "k"],
];

// Shortens an amount for display: 1250 → "1.3k", 2.5e9 → "2.5B". Anything that is not a number
// (a number sent as text, null, a missing field) shows as "0".
export function formatNumber(value: unknown, decimals = 1): string {
  if (typeof value !== "number" || Number.isNaN(value)) return "0";
  const magnitude = Math.abs(value);
  for (const [threshold, suffix] of UNITS) {
    if (magnitude >= threshold) {
      // toFixed rounds the exact double half away from zero; the round trip drops trailing zeros.
      return `${Number((value / threshold).toFixed(decimals))}${suffix}`;
    }
  }
  return String(value);
}
