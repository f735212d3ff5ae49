// Resolver steps that keep unused code out of the phone bundle. Used by metro.config.js, in front of
// the default resolver.
const path = require("node:path");

const nodeModules = `${path.sep}node_modules${path.sep}`;
const nativeTabs = `${nodeModules}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;
const unusedSymbols = path.join(__dirname, "unused-symbols.js");

// The router's native tabs draw their icons with the symbols package, which brings a large font and its
// glyph table; the app's tabs are drawn in JavaScript, so those icons are never asked for.
function withoutNativeTabSymbols(resolveNext) {
  return (context, moduleName, platform) => {
    if (moduleName === "expo-symbols" && context.originModulePath.includes(nativeTabs)) {
      return { type: "sourceFile", filePath: unusedSymbols };
    }
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The form library ships an ES module and a CommonJS copy; the app imports one and the resolvers for
// its schemas require the other, so without this the bundle carries both.
const oneFormLibrary = path.join(
  path.dirname(require.resolve("react-hook-form/package.json")),
  "dist",
  "index.esm.mjs",
);

function withOneFormLibrary(resolveNext) {
  return (context, moduleName, platform) => {
    if (moduleName === "react-hook-form") return { type: "sourceFile", filePath: oneFormLibrary };
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { oneFormLibrary, unusedSymbols, withOneFormLibrary, withoutNativeTabSymbols };
