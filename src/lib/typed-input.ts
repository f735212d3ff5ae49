// What the fields accept as the player types or pastes. Each rule hands back the text the field
// shows next: a text that breaks the rule is refused whole (the field keeps what it had), never cut
// into another value.

// Digits with at most one dot and two decimals: a plain amount of rupees, or the start of one.
const PLAIN_AMOUNT = /^\d*(\.\d{0,2})?$/;

export function nextAmountText(previous: string, typed: string): string {
  return PLAIN_AMOUNT.test(typed) ? typed : previous;
}

// The number an amount field holds for its text: exactly what it shows. Empty is 0; a lone dot is
// no number, which the form schema refuses.
export function amountOfText(text: string): number {
  if (text === "") return 0;
  if (text === ".") return Number.NaN;
  return Number(text);
}

// Whether `text` would be refused by the amount field (pasted "1e5", letters, a third decimal).
export const isPlainAmount = (text: string) => PLAIN_AMOUNT.test(text);

// A mobile number: its 10 digits without a "+91" or a leading 0. More than 10 digits is refused
// rather than cut down to some other number.
export function nextPhoneText(previous: string, typed: string): string {
  let digits = typed.replace(/\D/g, "");
  if (/^\s*\+/.test(typed) && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return digits.length > 10 ? previous : digits;
}

// A pasted code loses the spaces and dashes it was written with ("246 810", "246-810").
export const cleanCode = (text: string) => text.replace(/[\s-]/g, "");

// The service names the field before its reason ("amount: At most ₹100000"); the player reads the
// reason alone, under or about the field it concerns.
export function withoutFieldPrefix(message: string): string {
  return message.replace(/^[a-z_]+(\.[a-z_]+)*:\s+/, "");
}

// The form schemas' message for an amount that is no number.
export const NOT_AN_AMOUNT = "Amount is required";

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TOO_LARGE = "The picture is too large. Choose one under 5 MB.";
