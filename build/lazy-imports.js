// On the web a module's imports are evaluated where they are first used rather than all before its
// own code, so a screen pays only for the modules it runs (the sign-in screen's first text comes
// sooner). The entry is left out: its steps run in the order written. The phone build is unchanged.
// Used by metro.config.js, around the default transform options.
const path = require("node:path");

const entry = path.join(__dirname, "..", "src", "start", "entry.ts");

function lazyImportsOnWeb(getTransformOptions) {
  return async (entryPoints, options, getDependenciesOf) => {
    const chosen = await getTransformOptions(entryPoints, options, getDependenciesOf);
    const inlineRequires = options.platform === "web" ? { blockList: { [entry]: true } } : false;
    return { ...chosen, transform: { ...chosen.transform, inlineRequires } };
  };
}

module.exports = { entry, lazyImportsOnWeb };
