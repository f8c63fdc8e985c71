// @ts-check
// A release bundle has no development machine to fall back to, and Android refuses plain http
// outside debug builds: it must be built with the https origin of its service.

const EXPECTED =
  'an https: origin (scheme, host and optional port, nothing after), such as https://scores.example';

/**
 * Why `value` cannot be a release bundle's service address, or undefined when it can.
 * @param {string | undefined} value
 */
function releaseServiceUrlProblem(value) {
  const text = value?.trim();
  if (!text) return 'it is not set';
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${JSON.stringify(text)} is not a URL`;
  }
  if (url.protocol !== 'https:') return `${JSON.stringify(text)} is not https:`;
  if (!url.hostname) return `${JSON.stringify(text)} has no host`;
  if (url.username || url.password) return 'it holds a user name or password';
  // The app strips trailing slashes; anything else after the host would be lost or misread.
  if (!/^\/*$/.test(url.pathname) || url.search || url.hash || /[?#]/.test(text)) {
    return `${JSON.stringify(text)} has more than an origin`;
  }
  return undefined;
}

/** @param {string | undefined} value */
function checkReleaseServiceUrl(value) {
  const problem = releaseServiceUrlProblem(value);
  if (problem) {
    throw new Error(
      `A release build needs EXPO_PUBLIC_SERVICE_BASE_URL set to ${EXPECTED}, but ${problem}.`,
    );
  }
}

module.exports = { releaseServiceUrlProblem, checkReleaseServiceUrl };
