import fs from "node:fs";
import path from "node:path";

// The build's steps lean on parts of the toolchain that are not its public face. These fail when an
// upgrade moves them, rather than a step silently stopping to take effect.
const root = path.resolve(__dirname, "..");

describe("the build's footholds", () => {
  it("the router's route sorter carries the patch", () => {
    const sorter = fs.readFileSync(require.resolve("expo-router/build/fork/getStateFromPath-forks.js"), "utf8");
    expect(sorter).toContain("Ordinal, not localeCompare");
    expect(sorter).not.toMatch(/routeNames\.join\('>'\)\.localeCompare/);
  });

  it("the web build evaluates imports where used, all but the entry's and the routes'; the phone build as before", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { entry, lazyImportsOnWeb } = require("./lazy-imports");
    expect(path.join(root, JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")).main)).toBe(entry);
    const chosen = lazyImportsOnWeb(async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: false },
    }));
    const web = await chosen([], { platform: "web" }, async () => []);
    expect(web.transform.experimentalImportSupport).toBe(true);
    const eager = Object.keys(web.transform.inlineRequires.blockList);
    // A route that only re-exports a lazy screen, one that draws it inside, and the nested layouts.
    const routes = path.join(root, "src", "routes");
    expect(eager).toEqual(
      expect.arrayContaining([
        entry,
        path.join(routes, "(zshared)", "wallet.tsx"),
        path.join(routes, "(zshared)", "(tournament)", "upcoming", "[tournamentId].tsx"),
        path.join(routes, "(tabs)", "_layout.tsx"),
      ]),
    );
    expect(eager.filter((file) => file !== entry).every((file) => file.startsWith(routes + path.sep))).toBe(true);
    expect((await chosen([], { platform: "android" }, async () => [])).transform.inlineRequires).toBe(false);
    // Metro still leaves a listed file out, and the toolchain's transform still inlines.
    expect(
      fs.readFileSync(path.join(root, "node_modules", "metro", "src", "lib", "transformHelpers.js"), "utf8"),
    ).toContain("inlineRequires.blockList");
    const worker = fs.readFileSync(
      path.join(
        root,
        "node_modules",
        "@expo",
        "metro-config",
        "build",
        "transform-worker",
        "metro-transform-worker.js",
      ),
      "utf8",
    );
    expect(worker).toMatch(/if \(options\.inlineRequires\)[\s\S]{0,200}inlineRequiresPlugin/);
  });

  it("zod's locale table resolves to English only", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { englishOnlyZod, zodLocales } = require("./zod-locales-resolver");
    const resolve = englishOnlyZod(undefined);
    const context = {
      originModulePath: path.join(root, "node_modules", "zod", "v4", "classic", "external.js"),
      resolveRequest: (_c: unknown, name: string) => ({ type: "sourceFile", filePath: name }),
    };
    for (const request of ["../locales/index.js", "../locales/index.cjs"]) {
      expect(resolve(context, request, "web")).toEqual({ type: "sourceFile", filePath: zodLocales });
    }
    // Other modules, and the same name outside zod, resolve as before.
    expect(resolve(context, "./schemas.js", "web").filePath).toBe("./schemas.js");
    expect(
      resolve({ ...context, originModulePath: path.join(root, "src", "x.ts") }, "../locales/index.js", "web").filePath,
    ).toBe("../locales/index.js");
    // zod's own table still exists where the resolver expects it.
    expect(fs.existsSync(path.join(root, "node_modules", "zod", "v4", "locales", "index.js"))).toBe(true);

    // The English table the stand-in re-exports is where it points.
    expect(fs.readFileSync(path.join(__dirname, "zod-locales.js"), "utf8")).toContain('from "zod/v4/locales/en.js"');
    expect(fs.existsSync(path.join(root, "node_modules", "zod", "v4", "locales", "en.js"))).toBe(true);
  });
  it("the phone bundle leaves out the native tabs' symbols and carries one copy of the form library", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const trim = require("./trim-resolver");
    const resolve = trim.withOneFormLibrary(trim.withoutNativeTabSymbols(undefined));
    const from = (origin: string) => ({
      originModulePath: path.join(root, "node_modules", ...origin.split("/")),
      resolveRequest: (_c: unknown, name: string) => ({ type: "sourceFile", filePath: name }),
    });
    const converter = "expo-router/build/native-tabs/utils/materialIconConverter.android.js";
    expect(resolve(from(converter), "expo-symbols", "android").filePath).toBe(trim.unusedSymbols);
    expect(resolve(from("some-package/index.js"), "expo-symbols", "android").filePath).toBe("expo-symbols");
    for (const origin of ["@hookform/resolvers/zod/dist/zod.js", "../../src/lib/form.ts"]) {
      expect(resolve(from(origin), "react-hook-form", "android").filePath).toBe(trim.oneFormLibrary);
    }
    expect(fs.existsSync(trim.oneFormLibrary)).toBe(true);

    // The stand-in covers every name the router takes from the symbols package.
    const used = fs.readFileSync(path.join(root, "node_modules", ...converter.split("/")), "utf8");
    const names = [...used.matchAll(/expo_symbols_1\.(\w+)/g)].map((m) => String(m[1]));
    expect(names.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stand = require("./unused-symbols");
    for (const name of names) expect(() => stand[name]()).toThrow(/not part of this build/);
  });
});
