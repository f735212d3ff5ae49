/*
 * Runs paths through the remember and take pair, which share one module-level slot. Each take
 * empties that slot, so a refused path in the next case reads null, not the path kept before it.
 */
import { rememberReturnPath, takeReturnPath } from "./return-after-sign-in";

describe("the page to return to after sign-in", () => {
  it.each([
    ["/upcoming/t-1", "/upcoming/t-1"],
    ["/profile/private-contest?code=AB12", "/profile/private-contest?code=AB12"],
    ["/sign-in", null],
    ["/sign-in/", null],
    ["//evil.example/x", null],
    ["https://evil.example/x", null],
    ["/redirect?to=https://evil.example", null],
    ["upcoming/t-1", null],
  ])("%s is kept as %s", (path, kept) => {
    rememberReturnPath(path);
    expect(takeReturnPath()).toBe(kept);
  });

  it("is taken once", () => {
    rememberReturnPath("/upcoming/t-2");
    expect(takeReturnPath()).toBe("/upcoming/t-2");
    expect(takeReturnPath()).toBeNull();
  });
});
