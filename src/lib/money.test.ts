/*
 * Covers how amounts are read, summed and printed, including how unreadable input is treated by
 * each function.
 */
import { parseRupees, readWallet, rupees, walletTotal } from "@/lib/money";

describe("rupees", () => {
  it.each([
    [50, "₹50"],
    [0, "₹0"],
    [12.5, "₹12.5"],
    [0.1 + 0.2, "₹0.3"],
    [-10, "₹-10"],
    ["75", "₹75"],
    [undefined, "₹"],
    [null, "₹"],
    ["abc", "₹"],
    [Number.NaN, "₹"],
  ])("%p prints as %s", (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});

it("sums the three wallet parts to whole paise, counting unreadable parts as nothing", () => {
  expect(walletTotal({ winning: 0.1, unused: 0.2, bonus: 10 })).toBe(10.3);
  // The unreadable "x" and the missing bonus each add 0, leaving 5, whereas readWallet gives up on
  // such a wallet.
  expect(walletTotal({ winning: "x" as unknown as number, unused: 5 })).toBe(5);
  expect(walletTotal(undefined)).toBe(0);
});

it("reads a wallet only when all three parts are numbers", () => {
  expect(readWallet({ winning: "20", unused: 0, bonus: 10.005 })).toEqual({ winning: 20, unused: 0, bonus: 10.01 });
  expect(readWallet({ winning: 1, unused: 2 })).toBeUndefined();
  expect(readWallet("wallet")).toBeUndefined();
  // Blank text has to be refused explicitly, since Number("") is 0 and would pass as an amount.
  expect(parseRupees("")).toBeUndefined();
});
