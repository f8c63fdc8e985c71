import { DETAIL_FALLBACK_TITLE } from './detailTitle';
import type { MatchDetailParams } from './navigation';
import { matchHeadline } from './matchHeadline';
import { isObject } from '../service/json';

/** The name the system shows for the running app, and the page's title on the web. */
export const APP_TITLE = 'Tallyfold';

/**
 * The browser tab's title: on a detail page the match with its score, as the page host's own
 * page names it (the page's own title until its record is found), then the app's; the app's
 * alone at home.
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  if (route?.name === 'Table') return `${options?.title || 'Table'} · ${APP_TITLE}`;
  if (route?.name !== 'MatchDetail') return APP_TITLE;
  const { match, viewKind } = (route.params ?? {}) as MatchDetailParams;
  const named = isObject(match) ? matchHeadline(match, viewKind ?? 'upcoming') : undefined;
  return `${named || options?.title || DETAIL_FALLBACK_TITLE} · ${APP_TITLE}`;
}
