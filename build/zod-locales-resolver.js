// zod re-exports every locale it has; the app keeps English only (see zod-locales.js). Used by
// metro.config.js: a resolveRequest step in front of the default one.
const path = require("node:path");

const zodLocales = path.join(__dirname, "zod-locales.js");
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;

function englishOnlyZod(resolveNext) {
  return (context, moduleName, platform) => {
    if (/^\.\.\/locales\/index\.(c?js)$/.test(moduleName) && context.originModulePath.includes(zodDir)) {
      return { type: "sourceFile", filePath: zodLocales };
    }
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { englishOnlyZod, zodLocales };
