import type { ViewKind } from './navigation';
import { readText, readTextForm, type JsonObject } from '../service/json';

/** "2  –  1" for a live or finished match, a missing score counting as 0; else "VS". */
export function scoreLine(match: JsonObject, viewKind: ViewKind | string): string {
  if (viewKind !== 'live' && viewKind !== 'finished') return 'VS';
  return `${readTextForm(match, 'home_score') ?? '0'}  –  ${readTextForm(match, 'away_score') ?? '0'}`;
}

/**
 * The match as a page title and a link preview name it: "Brazil 2 – 1 Scotland · Group C",
 * "Mexico vs Panama" before kick-off. Tabs and history entries of two matches differ by it.
 */
export function matchHeadline(match: JsonObject, viewKind: ViewKind | string): string {
  const home = readText(match, 'home_team') || 'Home';
  const away = readText(match, 'away_team') || 'Away';
  const score = scoreLine(match, viewKind).replace(/\s+/g, ' ');
  const teams = score === 'VS' ? `${home} vs ${away}` : `${home} ${score} ${away}`;
  const round = readText(match, 'round');
  return round ? `${teams} · ${round}` : teams;
}
