// On the web a module's imports are evaluated where they are first used rather than all before its
// own code, so a screen pays only for the modules it runs (the sign-in screen's first text comes
// sooner). The entry is left out: its steps run in the order written. So are the route files: a
// route's imports run when its code arrives, so the lazy screens it draws are known to the idle
// prefetch (which fetches their code too) rather than only once the route first renders.
// The phone build is unchanged. Used by metro.config.js, around the default transform options.
const fs = require("node:fs");
const path = require("node:path");

const entry = path.join(__dirname, "..", "src", "start", "entry.ts");
const routesDir = path.join(__dirname, "..", "src", "routes");

function routeFiles(dir = routesDir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) return routeFiles(full);
    return /\.[jt]sx?$/.test(item.name) && !/\.test\.[jt]sx?$/.test(item.name) ? [full] : [];
  });
}

function lazyImportsOnWeb(getTransformOptions) {
  return async (entryPoints, options, getDependenciesOf) => {
    const chosen = await getTransformOptions(entryPoints, options, getDependenciesOf);
    const eager = [entry, ...routeFiles()].map((file) => [file, true]);
    const inlineRequires = options.platform === "web" ? { blockList: Object.fromEntries(eager) } : false;
    return { ...chosen, transform: { ...chosen.transform, inlineRequires } };
  };
}

module.exports = { entry, lazyImportsOnWeb, routeFiles };
