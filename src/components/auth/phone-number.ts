// Keeps what the player means by a number: the digits alone, without a pasted "+91" or leading 0.
export function normalisePhoneInput(text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith("0")) return digits.slice(1);
  return digits;
}
