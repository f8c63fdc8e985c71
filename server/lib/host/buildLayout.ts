// A build folder in either layout: DIR/site (the static export) with DIR/host/render.cjs (the
// server renderer), or a plain export with index.html at its top, served as it is.
import { statSync } from 'node:fs';
import { join } from 'node:path';

export interface BuildLayout {
  /** The folder served as static files. */
  siteDir: string;
  /** The server renderer, when the build has one. */
  renderFile: string | null;
}

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

export function readBuildLayout(dir: string): BuildLayout {
  const site = join(dir, 'site');
  if (!isFile(join(site, 'index.html'))) return { siteDir: dir, renderFile: null };
  const render = join(dir, 'host', 'render.cjs');
  return { siteDir: site, renderFile: isFile(render) ? render : null };
}
