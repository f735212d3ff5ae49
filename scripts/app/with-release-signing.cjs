// The template signs release builds with the debug keystore. Release builds here are signed with the
// upload key named by settings (gradle properties or environment), or by the build service's own
// credentials; with neither they stay unsigned rather than carry the debug key.
const { withAppBuildGradle } = require("expo/config-plugins");

const SETTINGS = ["STORE_FILE", "STORE_PASSWORD", "KEY_ALIAS", "KEY_PASSWORD"].map((s) => `TAVRELO_UPLOAD_${s}`);
const read = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const RELEASE_CONFIG = `
        release {
            def uploadStore = ${read(SETTINGS[0])}
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword ${read(SETTINGS[1])}
                keyAlias ${read(SETTINGS[2])}
                keyPassword ${read(SETTINGS[3])}
            }
        }`;

function signRelease(gradle) {
  if (gradle.includes("TAVRELO_UPLOAD_STORE_FILE")) return gradle;
  const withConfig = gradle.replace(/signingConfigs\s*\{/, (open) => `${open}${RELEASE_CONFIG}`);
  const buildTypes = withConfig.search(/buildTypes\s*\{/);
  const release = withConfig.indexOf("release {", buildTypes);
  if (buildTypes < 0 || release < 0 || withConfig === gradle) {
    throw new Error("app/build.gradle has no signingConfigs or buildTypes.release block to change");
  }
  const after = withConfig.slice(release);
  const signed = after.replace(
    /^(\s*)signingConfig signingConfigs\.debug\s*$/m,
    "$1if (signingConfigs.release.storeFile != null) {\n$1    signingConfig signingConfigs.release\n$1}",
  );
  if (signed === after) throw new Error("buildTypes.release in app/build.gradle names no signing config");
  return withConfig.slice(0, release) + signed;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
};
module.exports.signRelease = signRelease;
