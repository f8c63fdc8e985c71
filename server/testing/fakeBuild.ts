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
exports.pageMarks = { rootStart: '<div id="root">', rootEnd: '</div>', earlyScriptId: 'early' };
exports.templateIsWhole = (t) => t.includes('<div id="root"></div>') && /<\\/html>\\s*$/.test(t);
exports.leagueFromCookie = (header) => {
  const m = /(?:^|;\\s*)league=(-?\\d+)\\.(-?\\d+)(?:;|$)/.exec(header || '');
  if (m) return { leagueId: Number(m[1]), season: Number(m[2]) };
  // The app's own two cookies, each falling back on its own.
  const value = (name) => {
    const v = new RegExp('(?:^|;\\\\s*)' + name + '=(\\\\d+)(?:;|$)').exec(header || '');
    return v ? Number(v[1]) : undefined;
  };
  return { leagueId: value('tf_sel_league_id') ?? 1, season: value('tf_sel_season') ?? 2026 };
};
exports.feedPath = (choice) => {
  const raw = /(?:^|;\\s*)raw-path=([^;]*)/.exec(choice.cookie || '');
  if (raw) return decodeURIComponent(raw[1]);
  return '/api/widget/' + choice.leagueId + '/' + choice.season;
};
const accepted = (feed) => {
  if (!feed || feed.status !== 200 || !/^application\\/json/.test(feed.contentType || '')) return null;
  const text = Buffer.from(feed.body).toString('utf8');
  try {
    return JSON.parse(text).success === true ? text : null;
  } catch {
    return null;
  }
};
// Match 999 is in no feed.
const matchIn = (url) => /\\/(?:detail|match)\\/(\\d+)/.exec(url);
exports.matchCard = ({ feed, fixture }) =>
  accepted(feed) && fixture !== '999'
    ? { home: 'Home ' + fixture, away: 'Away', score: '1  –  0', status: 'FT', round: 'R', league: 'L', viewKind: 'finished' }
    : undefined;
exports.renderPage = ({ template, url, league, feed, origin }) => {
  if (league.boom) throw new Error('boom');
  const text = accepted(feed);
  if (text === null) return { html: template, scores: false, status: 200 };
  const match = matchIn(url);
  const found = match && match[1] !== '999';
  if (found && url.startsWith('/detail/')) {
    const address = '/league/' + league.leagueId + '/' + league.season + '/match/' + match[1];
    return { html: '', scores: false, status: 308, redirect: address };
  }
  const safe = text.replace(/</g, '\\\\u003c');
  const attr = (s) => String(s).replace(/[&"<]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const root = '<div id="root" data-league="' + league.leagueId + '/' + league.season +
    '" data-url="' + attr(url) + '" data-origin="' + attr(origin) + '" data-render="' + ++renders +
    '"></div>' + '<script type="application/json" id="feed">' + safe + '</script>';
  return {
    html: template.replace('<div id="root"></div>', root),
    scores: true,
    status: match && !found ? 404 : 200,
  };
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

/** Writes DIR/site/index.html and DIR/host/render.cjs (in a new folder, or `into`); returns DIR. */
export function fakeBuild(into?: string): string {
  const dir = into ?? mkdtempSync(join(tmpdir(), 'tallyfold-build-'));
  mkdirSync(join(dir, 'site'), { recursive: true });
  mkdirSync(join(dir, 'host'), { recursive: true });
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
