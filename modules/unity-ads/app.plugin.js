// Adds the Unity Ads SDK to the Android build: the SDK's Maven artifact (from Maven Central, which
// the project already uses) as a dependency of the app, and its version as a Gradle property that
// the module compiles against.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

/** The newest 4.x whose classic initialise/load/show API is not deprecated. */
const DEFAULT_SDK_VERSION = '4.18.1';
const VERSION_PROPERTY = 'unityAds.sdkVersion';
const MARKER = '// unity-ads: the Unity Ads SDK';

function withUnityAdsVersion(config, version) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === VERSION_PROPERTY),
    );
    gradle.modResults.push({ type: 'property', key: VERSION_PROPERTY, value: version });
    return gradle;
  });
}

/** The app's build.gradle with the SDK among its dependencies, once. */
function addDependency(buildGradle, version) {
  const line = `    implementation "com.unity3d.ads:unity-ads:${version}" ${MARKER}`;
  const kept = buildGradle
    .split('\n')
    .filter((existing) => !existing.includes(MARKER))
    .join('\n');
  const dependencies = /^dependencies\s*\{\s*$/m;
  if (!dependencies.test(kept)) {
    throw new Error('unity-ads: no dependencies block in android/app/build.gradle');
  }
  return kept.replace(dependencies, (block) => `${block}\n${line}`);
}

function withUnityAdsDependency(config, version) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('unity-ads: android/app/build.gradle must be Groovy');
    }
    gradle.modResults.contents = addDependency(gradle.modResults.contents, version);
    return gradle;
  });
}

/** Options: `sdkVersion`, a Unity Ads Android SDK 4.x version (default DEFAULT_SDK_VERSION). */
module.exports = function withUnityAds(config, options = {}) {
  const version = options.sdkVersion ?? DEFAULT_SDK_VERSION;
  if (!/^4\.\d+\.\d+$/.test(version)) {
    throw new Error(`unity-ads: sdkVersion must be a Unity Ads 4.x version, got "${version}"`);
  }
  return withUnityAdsDependency(withUnityAdsVersion(config, version), version);
};
