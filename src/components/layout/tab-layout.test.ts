/*
 * Checks the tab bar's style without a bottom inset and with one of 24, where 60 + 24 gives 84.
 */
import { tabBarStyleFor } from "./tab-layout";

test.each([
  [0, 60, 8],
  [24, 84, 24],
])("a bottom inset of %p gives a bar %p high with %p of space under the labels", (inset, height, paddingBottom) => {
  expect(tabBarStyleFor(inset)).toEqual({
    height,
    paddingBottom,
    paddingTop: 1,
    backgroundColor: "#FFFFFF",
    borderTopWidth: 1,
    elevation: 0,
    shadowOpacity: 0,
  });
});
