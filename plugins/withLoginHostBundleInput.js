// Gradle skips the bundling task of a release build when none of its declared inputs changed, and the
// environment is none of them: a release build right after one with another LOGIN_HOST would keep the old
// bundle and its host. The host becomes an input of that task. (Xcode's bundling phase runs on every build.)
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Velmo: LOGIN_HOST is an input of the JS bundle';
const SNIPPET = `
${MARK}
tasks.matching { it.name.startsWith("createBundle") && it.name.endsWith("JsAndAssets") }.configureEach {
    inputs.property("loginHost", providers.environmentVariable("LOGIN_HOST").orElse(""))
}
`;

/** app/build.gradle with the host declared as an input of the bundling tasks, once. */
function withLoginHostInput(buildGradle) {
  return buildGradle.includes(MARK) ? buildGradle : `${buildGradle.trimEnd()}\n${SNIPPET}`;
}

module.exports = function withLoginHostBundleInput(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withLoginHostBundleInput only knows a Groovy app/build.gradle');
    }
    config.modResults.contents = withLoginHostInput(config.modResults.contents);
    return config;
  });
};
module.exports.withLoginHostInput = withLoginHostInput;
