import { navigationBarStyleFor } from "@/lib/nav-theme";

// The bar's style names the colour of its buttons.
it.each([
  ["dark", "light"],
  ["light", "dark"],
])("a %s scheme gets %s buttons", (scheme, style) => {
  expect(navigationBarStyleFor(scheme)).toBe(style);
});
