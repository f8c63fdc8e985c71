// The build's page renderer (DIR/host/render.cjs) as the page host calls it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_DIR, SITE_DIR } from './harness';
import { loadRenderModule, type RenderModule } from '../server/lib/host/renderModule';

export type { FeedAnswer, LeagueChoice } from '../server/lib/host/renderModule';

/** This app's renderer always says how much of a feed it reads. */
export type Renderer = RenderModule & { maxFeedBytes: number };

export function loadRenderer(): { renderer: Renderer; template: string } {
  const renderer = loadRenderModule(join(BUILD_DIR, 'host', 'render.cjs')) as Renderer;
  return { renderer, template: readFileSync(join(SITE_DIR, 'index.html'), 'utf8') };
}

/** Team names and rounds that would run or change the page if they reached it as markup. */
export const HOSTILE_TEXTS: [string, string][] = [
  ['ending the script', '</script><script>window.__ran = 1</script>'],
  ['in upper case', '</SCRIPT ><SCRIPT>window.__ran = 1</SCRIPT>'],
  ['opening a comment', '<!--<script>window.__ran = 1</script>'],
  ['an image with a handler', '<img src=x onerror="window.__ran = 1">'],
  ['line and paragraph separators', 'Brazil\u2028\u2029</script>'],
  ['an attribute quote', '" onmouseover="window.__ran = 1'],
  ['a 1 MB name', `${'Ä'.repeat(512 * 1024)}<b>`],
];
