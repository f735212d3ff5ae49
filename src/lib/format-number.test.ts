/*
 * Pins formatNumber's unit limits, rounding, negative amounts and its "0" for values that are not
 * numbers.
 */
import { formatNumber } from "./format-number";

describe("formatNumber", () => {
  it.each<[unknown, string]>([
    [999, "999"],
    [150.75, "150.75"],
    [1000, "1k"],
    [1049, "1k"],
    [1050, "1.1k"],
    [1250, "1.3k"],
    [12345, "12.3k"],
    [99950, "100k"],
    [999950, "1000k"],
    [1000000, "1M"],
    [1234567, "1.2M"],
    [2.5e9, "2.5B"],
    [1e12, "1T"],
    [1.5e13, "15T"],
    [-2500, "-2.5k"],
    [-999, "-999"],
    [0, "0"],
    [0.1 + 0.2, "0.30000000000000004"],
    ["1500", "0"],
    [null, "0"],
    [undefined, "0"],
    [NaN, "0"],
  ])("%p gives %p", (value, text) => {
    // The unit is chosen before rounding: 999950 is below a million, so 999.95 rounds to 1000 and
    // keeps its "k".
    expect(formatNumber(value)).toBe(text);
  });

  it("takes another count of decimals", () => {
    expect(formatNumber(1234567, 2)).toBe("1.23M");
    expect(formatNumber(1250, 0)).toBe("1k");
  });
});
