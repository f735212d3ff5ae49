/*
 * Checks the pure functions that turn typed or pasted text into what a field shows, then how their
 * results meet the form schemas. The amount and phone rules fall back to the previous text on a
 * refusal, so the cases carry both texts.
 */
import { AccountFormSchema, OnboardingStepOneFormSchema, WalletInsertFormSchema } from "./schemas";
import {
  amountOfText,
  cleanCode,
  MAX_PICTURE_BYTES,
  nextAmountText,
  nextPhoneText,
  withoutFieldPrefix,
} from "./typed-input";

// Each input as the player types or pastes it, after what the field showed, and what it shows next.
describe("bad input, as the player types", () => {
  // "+91 98765 43210" becomes 12 digits and loses its 91 because of the plus; "919876543210" loses
  // it because of its length. "98765432101" has 11 digits and no leading 0, so nothing is removed
  // and the previous text stays.
  it.each([
    // amount: at most one dot and two decimals, and exactly the number shown
    ["amount", "50.55", "50.555", "50.55"],
    ["amount", "50", "50.", "50."],
    ["amount", "50.5", "50.5.", "50.5"],
    ["amount", "1", "1e5", "1"],
    ["amount", "10", "10a", "10"],
    ["amount", "10", "-10", "10"],
    ["amount", "10", "", ""],
    ["amount", "", ".", "."],
    // mobile number: more than 10 digits is refused, never cut to another number
    ["phone", "987654321", "98765432101", "987654321"],
    ["phone", "", "+91 98765 43210", "9876543210"],
    ["phone", "", "09876543210", "9876543210"],
    ["phone", "", "919876543210", "9876543210"],
    ["phone", "", "98765-43210", "9876543210"],
    // a pasted code loses its separators
    ["code", "", "246 810", "246810"],
    ["code", "", "246-810", "246810"],
  ])("%s: %j then %j shows %j", (field, previous, typed, shown) => {
    // cleanCode takes no previous text: it strips separators and never refuses.
    const next =
      field === "amount"
        ? nextAmountText(previous, typed)
        : field === "phone"
          ? nextPhoneText(previous, typed)
          : cleanCode(typed);
    expect(next).toBe(shown);
  });

  // A trailing dot is allowed while typing, and Number("50.") is 50, so a half-typed amount still
  // has a value.
  it.each([
    ["50.55", 50.55],
    ["50.", 50],
    ["", 0],
    ["0.5", 0.5],
  ])("the amount %j sends %d", (text, amount) => {
    expect(amountOfText(text)).toBe(amount);
  });

  it("a lone dot is no amount: the schema refuses it with its message", () => {
    // A lone dot becomes NaN, which fails the number check before the minimum is considered; an
    // empty text would become 0 and fail on the minimum instead.
    const parsed = WalletInsertFormSchema.safeParse({ amount: amountOfText(".") });
    expect(parsed.error?.issues[0]?.message).toBe("Amount is required");
  });

  // Blanks are trimmed before the length check, so "  " counts as empty. The other fields of each
  // row are valid, which makes the first issue the one under test.
  it.each([
    [OnboardingStepOneFormSchema, { name: "  ", game_name: "Ace", game_id: "123" }, "Name is required"],
    [OnboardingStepOneFormSchema, { name: "Asha", game_name: "", game_id: "123" }, "In Game Name is required"],
    [AccountFormSchema, { name: "", game_id: "123" }, "Name is required"],
  ])("an empty name is refused before anything is sent (%#)", (schema, values, message) => {
    expect(schema.safeParse(values).error?.issues[0]?.message).toBe(message);
  });

  // A prefix is lower-case letters, underscores or dots, then a colon and a space; "Note:" starts
  // with a capital, so that message stays whole.
  it.each([
    ["amount: At most ₹100000 per top-up", "At most ₹100000 per top-up"],
    ["name: Name is required", "Name is required"],
    ["Code expired", "Code expired"],
    ["Note: the room opens at 8", "Note: the room opens at 8"],
  ])("the service's %j reads %j", (message, shown) => {
    expect(withoutFieldPrefix(message)).toBe(shown);
  });

  it("sets the picture limit at 5 MB", () => {
    expect(MAX_PICTURE_BYTES).toBe(5 * 1024 * 1024);
  });
});
