import { compareVersions } from "./compare-versions";

describe("compareVersions", () => {
  it.each([
    // a, b, result
    ["1.2", "1.2.0", 0],
    ["1.2.0", "1.2", 0],
    ["1.9.9", "1.10.0", -1],
    ["1.10.0", "1.9.9", 1],
    ["1.2.3", "1.2.3", 0],
    ["1.2.3", "1.2.4", -1],
    ["2", "1.99.99", 1],
    ["1.0.0", "1.0.0.1", -1],
    ["01.2", "1.2", 0],
    // An empty piece is 0.
    ["1..2", "1.0.2", 0],
    ["", "0", 0],
    ["", "0.0.1", -1],
    // A piece that is not a number decides nothing; later pieces still can.
    ["1.2.3", "1.2.3-beta", 0],
    ["1.2.3-beta", "1.2.4", 0],
    ["1.x.5", "1.0.3", 1],
    ["1.x.1", "1.9.3", -1],
    ["1.2", "1.2.beta", 0],
    // Only plain digits count as numbers.
    ["1.1e3", "1.5", 0],
    ["1.0x10", "1.2", 0],
    ["1.-1", "1.0", 0],
  ])("%j against %j gives %d", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
