// The page's Content-Security-Policy, written into index.html as a <meta> as the build's last
// change to the page's scripts: only the export's own files and the inline scripts as built
// (by their SHA-256) may run. The page host sends the same policy as a header, with what a
// <meta> cannot say (frame-ancestors).
import { createHash } from 'node:crypto';

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/g;
// Inline elements that run: no src, and no type or a JavaScript one (a JSON block does not run).
const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/g;
const RUNS = /^\s*(|text\/javascript|module)\s*$/i;

function runsInline(attributes = '') {
  if (/\ssrc\s*=/i.test(attributes)) return false;
  const type = /\stype\s*=\s*"([^"]*)"/i.exec(attributes);
  return !type || RUNS.test(type[1]);
}

/** The base64 SHA-256 of each inline script that runs, in the page's order, without repeats. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (!runsInline(attributes)) continue;
    const hash = `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

/** The service's origin when it is not the page's own (EXPO_PUBLIC_SERVICE_BASE_URL). */
function serviceOrigin(base) {
  if (!base?.trim()) return [];
  const url = new URL(base.trim());
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_SERVICE_BASE_URL is not an http(s) origin: ${base}`);
  }
  return [url.origin];
}

/**
 * The policy for this page: its scripts from its own origin and its inline scripts by hash,
 * pictures (the logos) from wherever the feed names them over TLS, the feed from its own origin
 * or the service's, styles inline as
 * react-native-web writes them, the offline worker from its own origin.
 */
export function pagePolicy(html, base = process.env.EXPO_PUBLIC_SERVICE_BASE_URL) {
  const service = serviceOrigin(base);
  const scripts = inlineScriptHashes(html).map((h) => `'${h}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    // The logos: wherever the service's feed says they are.
    ["img-src 'self' data: blob: https:", ...service].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...service].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The page with its policy as the first element of its head, replacing one of a build before. */
export function withPolicy(html, base) {
  const page = html.replace(POLICY_META, '');
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('index.html has no <head>: not the export page');
  const at = head.index + head[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(page, base)}" />`;
  return page.slice(0, at) + meta + page.slice(at);
}
