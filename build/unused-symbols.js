// Stands in for the symbols package where only the router's native tabs would use it (see
// trim-resolver.js). Fails loudly if the app ever starts to use them.
function unused() {
  throw new Error("Native tab icons are not part of this build: remove withoutNativeTabSymbols from metro.config.js");
}

module.exports = { SymbolView: unused, unstable_getMaterialSymbolSourceAsync: unused };
