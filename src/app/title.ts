import { DETAIL_FALLBACK_TITLE } from './detailTitle';

/** The name the system shows for the running app, and the page's title on the web. */
export const APP_TITLE = 'Tallyfold';

/** The browser tab's title: the detail page's own title, then the app's; the app's alone at home. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  if (route?.name !== 'MatchDetail') return APP_TITLE;
  return `${options?.title || DETAIL_FALLBACK_TITLE} · ${APP_TITLE}`;
}
