// @ts-check
// Whether a build is a release is only known to Gradle, so when no ads app id was given at
// prebuild, the app's build.gradle is made to stop release builds with a message; debug builds
// keep the ad network's sample id.
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @generated begin tallyfold-release-ads-app-id';
const END = '// @generated end tallyfold-release-ads-app-id';
const MESSAGE =
  'TALLYFOLD_ADS_APP_ID was not set when android/ was generated, so this build carries the ad ' +
  "network's sample app id. Set TALLYFOLD_ADS_APP_ID to the app's Google Mobile Ads app id " +
  '(ca-app-pub- then 16 digits, ~ and 10 digits) and run npx expo prebuild -p android again, ' +
  'or set TALLYFOLD_ADS_APP_ID=sample to release with the sample id (test ads only).';

const GUARD = [
  BEGIN,
  'tasks.matching { it.name ==~ /pre\\w*ReleaseBuild/ }.configureEach {',
  `  doFirst { throw new GradleException(${JSON.stringify(MESSAGE)}) }`,
  '}',
  END,
].join('\n');

/**
 * The build.gradle text with the release guard added or removed; running it again changes nothing.
 * @param {string} contents @param {boolean} guard
 */
function setReleaseGuard(contents, guard) {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  const base =
    start >= 0 && end > start
      ? contents.slice(0, start).trimEnd() + contents.slice(end + END.length)
      : contents;
  return guard ? `${base.trimEnd()}\n\n${GUARD}\n` : base;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ sampleIdUnasked: boolean }>} */
const withReleaseAdsAppId = (config, { sampleIdUnasked }) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseAdsAppId: android/app/build.gradle must be Groovy');
    }
    cfg.modResults.contents = setReleaseGuard(cfg.modResults.contents, sampleIdUnasked);
    return cfg;
  });

module.exports = withReleaseAdsAppId;
module.exports.setReleaseGuard = setReleaseGuard;
