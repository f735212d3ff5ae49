import fs from "node:fs";
import path from "node:path";

import startRoutes from "./start-routes.json";

// The start-up path leans on parts of its libraries that are not their public face. These fail
// when an upgrade moves them, rather than the step silently stopping to save anything.
describe("the start-up path's footholds", () => {
  it.each(["expo-router/build/qualified-entry", "expo-router/build/renderRootComponent", "expo-router/_ctx"])(
    "the router still has %s",
    (name) => {
      expect(() => require.resolve(name)).not.toThrow();
    },
  );

  it("every start route is a file of the route tree, so a rename fails here before the export", () => {
    const routes = path.resolve(__dirname, "..", "routes");
    for (const key of Object.values(startRoutes).flat()) expect(fs.existsSync(path.join(routes, key))).toBe(true);
  });
});
