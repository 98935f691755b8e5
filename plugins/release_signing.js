// Gives release builds a signing config of their own, the upload key, in place of the
// template's debug key: release_signing.gradle goes into the generated app and reads the key's
// settings when Gradle runs, and stops a release build that has none.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { copyFile } = require('node:fs/promises');
const path = require('node:path');

const SCRIPT = 'release_signing.gradle';
const APPLY = `apply from: "./${SCRIPT}"`;

const SIGNING_CONFIGS = /^([ \t]*)signingConfigs \{\n/m;
// The release build type's comments and its signing line, as the template writes them.
const RELEASE_SIGNED_WITH_DEBUG =
  /^([ \t]*release \{\n)(?:[ \t]*\/\/.*\n)*([ \t]*)signingConfig signingConfigs\.debug\n/m;
const RELEASE_SIGNED_WITH_RELEASE =
  /^[ \t]*release \{\n(?:[ \t]*\/\/.*\n)*[ \t]*signingConfig signingConfigs\.release\n/m;

/** The app's build.gradle with `release` signed by its own config; unchanged when it already is. */
function signReleaseWithItsOwnConfig(buildGradle) {
  let contents = buildGradle;
  if (!RELEASE_SIGNED_WITH_RELEASE.test(contents)) {
    if (!SIGNING_CONFIGS.test(contents) || !RELEASE_SIGNED_WITH_DEBUG.test(contents)) {
      throw new Error(
        'release_signing: android/app/build.gradle no longer signs release builds as the template did',
      );
    }
    contents = contents
      .replace(
        SIGNING_CONFIGS,
        (block, indent) =>
          `${block}${indent}    release {\n${indent}        // The upload key: ${SCRIPT} fills it in.\n${indent}    }\n`,
      )
      .replace(
        RELEASE_SIGNED_WITH_DEBUG,
        (_block, opening, indent) =>
          `${opening}${indent}// Signed with the upload key (${SCRIPT}), never with the debug key.\n` +
          `${indent}signingConfig signingConfigs.release\n`,
      );
  }
  if (!contents.split('\n').includes(APPLY)) contents = `${contents.trimEnd()}\n${APPLY}\n`;
  return contents;
}

module.exports = function withReleaseSigning(config) {
  const withScript = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      await copyFile(require.resolve(`./${SCRIPT}`), path.join(app, SCRIPT));
      return modConfig;
    },
  ]);
  return withAppBuildGradle(withScript, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('release_signing: android/app/build.gradle must be Groovy');
    }
    gradle.modResults.contents = signReleaseWithItsOwnConfig(gradle.modResults.contents);
    return gradle;
  });
};
