import { cn } from "./cn";

describe("cn", () => {
  it.each([
    [["", false, undefined, null], ""],
    [["px-2 py-1 rounded-md"], "px-2 py-1 rounded-md"],
    [["bg-primary bg-destructive"], "bg-destructive"],
    [["px-2 py-1", "p-3"], "p-3"],
    [["h-12", { "h-9": true, "w-4": false }, ["text-sm", ["font-medium"]]], "h-9 text-sm font-medium"],
  ])("joins %j into %j", (input, expected) => {
    expect(cn(...input)).toBe(expected);
  });
});
