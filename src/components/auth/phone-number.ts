// Keeps what the player means by a number: at most the 10 digits, without a "+91" or leading 0.
export function normalisePhoneInput(text: string): string {
  let digits = text.replace(/\D/g, "");
  if (/^\s*\+/.test(text) && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return digits.slice(0, 10);
}
