/*
 * Checks withQuery against exact addresses, then parses one back, so pair order, encoding and
 * skipped values are all pinned down.
 */
import { withQuery } from "@/api/query-string";

describe("withQuery", () => {
  it.each([
    [
      "plain values in the given order",
      [
        ["page", 1],
        ["category_id", "c1"],
      ],
      "/x?page=1&category_id=c1",
    ],
    [
      "a value that tries to add a parameter",
      [["tournament_id", "t1&user=2#frag"]],
      "/x?tournament_id=t1%26user%3D2%23frag",
    ],
    [
      "a repeated key",
      [
        ["sort", "start_time,asc"],
        ["sort", "fee,desc"],
      ],
      "/x?sort=start_time%2Casc&sort=fee%2Cdesc",
    ],
    [
      "missing values left out",
      [
        ["a", undefined],
        ["b", null],
      ],
      "/x",
    ],
  ] as const)("builds %s", (_case, params, expected) => {
    expect(withQuery("/x", params)).toBe(expected);
  });

  it("reads back to the very values it was given", () => {
    // URLSearchParams writes the space as + and the plus itself as %2B, so the two stay distinct
    // when read back; a bare & would have started a second key.
    const code = "FRIENDS 50+&=?";
    const url = new URL(withQuery("http://h/p", [["contest_code", code]]));
    expect(url.searchParams.get("contest_code")).toBe(code);
    expect([...url.searchParams.keys()]).toEqual(["contest_code"]);
  });
});
