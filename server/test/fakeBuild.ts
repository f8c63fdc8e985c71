// A build folder in the site + host layout with a small stand-in for the app's renderer: enough
// of its contract for the host's tests (league from a cookie, feed checks, the page).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const TEMPLATE =
  '<!doctype html><html><head><title>Tallyfold</title></head><body><div id="root"></div></body></html>';

// Cookie "league=39.2025" names a league; "raw-path=X" makes feedPath give X as it is, and
// "boom" makes renderPage throw. Each rendered page says how many renders came before it.
/** The feed size the stand-in says the app reads at most. */
export const FEED_BOUND = 64 * 1024;

const RENDER_CJS = `const FEED_BOUND = ${FEED_BOUND};
let renders = 0;
exports.buildId = 'fake-build-1';
exports.maxFeedBytes = FEED_BOUND;
exports.leagueFromCookie = (header) => {
  const m = /(?:^|;\\s*)league=(-?\\d+)\\.(-?\\d+)(?:;|$)/.exec(header || '');
  return m ? { leagueId: Number(m[1]), season: Number(m[2]) } : { leagueId: 1, season: 2026 };
};
exports.feedPath = (choice) => {
  const raw = /(?:^|;\\s*)raw-path=([^;]*)/.exec(choice.cookie || '');
  if (raw) return decodeURIComponent(raw[1]);
  return '/api/widget/' + choice.leagueId + '/' + choice.season;
};
exports.renderPage = ({ template, url, league, feed }) => {
  if (league.boom) throw new Error('boom');
  if (!feed || feed.status !== 200 || !/^application\\/json/.test(feed.contentType || '')) {
    return { html: template, scores: false };
  }
  const text = Buffer.from(feed.body).toString('utf8');
  try {
    if (JSON.parse(text).success !== true) return { html: template, scores: false };
  } catch {
    return { html: template, scores: false };
  }
  const safe = text.replace(/</g, '\\\\u003c');
  const attr = (s) => String(s).replace(/[&"<]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const root = '<div id="root" data-league="' + league.leagueId + '/' + league.season +
    '" data-url="' + attr(url) + '" data-render="' + ++renders + '"></div>' +
    '<script type="application/json" id="feed">' + safe + '</script>';
  return { html: template.replace('<div id="root"></div>', root), scores: true };
};
`;

// The stand-in reads its test switches from the cookie it was given.
const SWITCHES = `
const fromCookie = exports.leagueFromCookie;
exports.leagueFromCookie = (header) => {
  const choice = fromCookie(header);
  return /(?:^|;\\s*)(raw-path=|boom)/.test(header || '')
    ? { ...choice, cookie: header, boom: /(?:^|;\\s*)boom/.test(header || '') }
    : choice;
};
`;

/** Writes DIR/site/index.html and DIR/host/render.cjs; returns DIR. */
export function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-build-'));
  mkdirSync(join(dir, 'site'));
  mkdirSync(join(dir, 'host'));
  writeFileSync(join(dir, 'site', 'index.html'), TEMPLATE);
  writeFileSync(join(dir, 'host', 'render.cjs'), RENDER_CJS + SWITCHES);
  return dir;
}

/** The embedded feed text of a page the stand-in rendered, unescaped; null for the template. */
export function embeddedFeed(html: string): string | null {
  const m = /<script type="application\/json" id="feed">([^]*?)<\/script>/.exec(html);
  return m ? m[1].replace(/\\u003c/g, '<') : null;
}

export function pageAttr(html: string, name: string): string | undefined {
  return new RegExp(`data-${name}="([^"]*)"`).exec(html)?.[1];
}
