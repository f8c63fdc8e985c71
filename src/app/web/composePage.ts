// Puts a render into the exported page. The export writes the places to fill (see
// scripts/prerender.mjs); every text from the feed arrives here already escaped by React or
// by pageFeedScript.
export const ROOT_START = '<div id="root">';
/** Written after the root element, so that its end can be found without parsing. */
export const ROOT_END = '</div><!--/root-->';
export const EARLY_SCRIPT_ID = 'tallyfold-early';

export interface PageParts {
  root: string;
  styleSheet: string;
  feedScript: string;
  /** Head elements added to the export's (a canonical link, link previews). */
  head?: string;
  /** Whether `head` holds a title and description of its own, in place of the export's. */
  headReplacesTitle?: boolean;
  /** A page the app does not take over: the app's scripts are not asked for. */
  scriptless?: boolean;
}

const STYLE_SHEET = /<style id="react-native-stylesheet">[\s\S]*?<\/style>/;
const EARLY_SCRIPT = new RegExp(`<script id="${EARLY_SCRIPT_ID}">[\\s\\S]*?</script>`);
const NO_SCRIPT_HINT = /<noscript\b[\s\S]*?<\/noscript\s*>/;
/** The app's scripts as the export writes them, asked for by the page's loader. */
const APP_SCRIPTS = /<script type="text\/plain" data-src="[^"]*"><\/script>/g;
const HEAD_TAGS = /<title>[^<]*<\/title>|<meta name="description" content="[^"]*"\s*\/?>/g;

/**
 * Whether a template is the export's page whole: its marks in place and its end there, not a
 * file caught while it was being written.
 */
export function templateIsWhole(template: string): boolean {
  const start = template.indexOf(ROOT_START);
  return (
    start >= 0 &&
    template.indexOf(ROOT_END, start) >= 0 &&
    STYLE_SHEET.test(template) &&
    /<\/html>\s*$/i.test(template)
  );
}

export function composePage(template: string, parts: PageParts): string {
  const start = template.indexOf(ROOT_START);
  const end = template.indexOf(ROOT_END, start);
  if (start < 0 || end < 0 || !STYLE_SHEET.test(template)) {
    throw new Error('the page template has no marked root element or style sheet');
  }
  let head = template.slice(0, start);
  // The page holds its answer, so the early request would be a second one; and it reads
  // without scripts, so the hint that they are needed would only cover the scores.
  head = head
    .replace(EARLY_SCRIPT, '')
    .replace(NO_SCRIPT_HINT, '')
    .replace(STYLE_SHEET, () => parts.styleSheet);
  if (parts.headReplacesTitle) head = head.replace(HEAD_TAGS, '');
  if (parts.head !== undefined) head = head.replace('</head>', () => `${parts.head}</head>`);
  let tail = template.slice(end + ROOT_END.length);
  if (parts.scriptless) tail = tail.replace(APP_SCRIPTS, '');
  return head + ROOT_START + parts.root + ROOT_END + parts.feedScript + tail;
}
