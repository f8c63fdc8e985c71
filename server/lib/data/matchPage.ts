import { slugOf } from './crests';
import { goalEvent } from './detail';
import { escapeXml as esc } from './escape';
import { seasonMoment, type Catalog, type Fixture } from './model';
import { sideKnown, sideName } from './slots';
import { dateLabel, statusLabel } from './summary';
import { minuteStart, stateAt, type MatchState } from './timeline';
import {
  ACCENT,
  LIVE_GREEN,
  PAGE_BACKGROUND,
  TEXT,
  TEXT_MUTED,
} from '../../../src/app/theme/palette';

const STYLE = `body{margin:0;background:${PAGE_BACKGROUND};color:${TEXT};font:16px/1.5 system-ui,sans-serif}
main{max-width:40rem;margin:0 auto;padding:1.5rem}.meta{color:${TEXT_MUTED};font-size:.9rem}
.teams{display:flex;align-items:center;justify-content:space-between;gap:1rem;text-align:center}
.team{flex:1}.team img{display:block;margin:0 auto .5rem}.score{font-size:2rem;font-weight:800}
.status{color:${LIVE_GREEN};font-weight:700;text-align:center}ul{padding-left:1.2rem}a{color:${ACCENT}}`;

function kickoffText(f: Fixture, state: MatchState): string {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}):\d{2}(.*)$/.exec(f.scheduledAt);
  const when = m ? `${dateLabel(m[1])}, ${m[2]} local time (UTC${m[3]})` : dateLabel(f.date);
  const postponed = f.postponed || (state.kind === 'upcoming' && state.overdue);
  return postponed ? `Postponed (was due ${when})` : `Kick-off ${when}`;
}

function teamBlock(name: string, known: boolean): string {
  const src = `/logos/${slugOf(name)}.svg`;
  const crest = known ? `<img src="${esc(src)}" width="56" height="56" alt="">` : '';
  return `<div class="team">${crest}${esc(name)}</div>`;
}

/** A plain page about one match, for the link that the app opens in the browser; as the feed of the minute. */
export function matchPage(catalog: Catalog, f: Fixture, at: number): string {
  const now = seasonMoment(catalog, f, minuteStart(at));
  const state = stateAt(f, now);
  const home = sideName(f, 'home', now);
  const away = sideName(f, 'away', now);
  const score = state.kind === 'upcoming' ? 'vs' : `${state.score[0]} – ${state.score[1]}`;
  const pen = state.kind === 'finished' ? f.result?.pen : undefined;
  const status = pen ? `After extra time, ${pen[0]}–${pen[1]} on penalties` : statusLabel(f, state);
  const goals = state.kind === 'upcoming' ? [] : state.kind === 'live' ? state.goals : f.goals;
  const goalItems = (goals ?? []).map((g) => {
    const e = goalEvent(g);
    const minute = `${e.minute}${e.extra !== undefined ? `+${e.extra}` : ''}'`;
    const team = g.for === 'home' ? home : away;
    const note = g.ownGoal ? ' (own goal)' : g.penalty ? ' (penalty)' : '';
    return `<li>${esc(minute)} ${esc(g.player)}${note}, for ${esc(team)}</li>`;
  });
  const venue = f.ground
    ? [catalog.stadiums.get(f.ground), f.ground].filter(Boolean).join(', ')
    : '';
  const title = `${home} ${score} ${away}`;
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${esc(title)} · Tallyfold</title><style>${STYLE}</style></head><body><main>`,
    `<p class="meta">${esc(f.league.name)} · ${esc(f.round)}</p>`,
    `<div class="teams">${teamBlock(home, sideKnown(f, 'home', now))}<div class="score">${esc(score)}</div>${teamBlock(away, sideKnown(f, 'away', now))}</div>`,
    `<p class="status">${esc(status)}</p>`,
    `<p class="meta">${esc(kickoffText(f, state))}${venue ? ` · ${esc(venue)}` : ''}</p>`,
    goalItems.length ? `<h2>Goals</h2><ul>${goalItems.join('')}</ul>` : '',
    '<p><a href="/">Open Tallyfold</a></p>',
    '</main></body></html>',
  ].join('\n');
}
