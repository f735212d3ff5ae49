/*
 * Checks the fill width: 50 gives 1 + 49.5, and missing values give 1.
 */
import { progressTarget } from "./progress";

test.each([
  [0, 1],
  [50, 50.5],
  [100, 100],
  [150, 100],
  [-20, 1],
  [undefined, 1],
  [NaN, 1],
])("value %p fills %p per cent of the track", (value, width) => {
  expect(progressTarget(value)).toBeCloseTo(width, 10);
});
