// The build's static files, and the app's page wherever it goes out as a file: for a build with
// a renderer only ever whole (the copy the host checked when it loaded the build), and with 404
// at an address the app does not have, so that a probe or a crawler is not told that every
// path exists.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { isFresh, textValidators } from './conditional';
import type { OpenedBuild } from '../host/openBuild';
import { COMMON_HEADERS, send, sendNotModified, sendText } from './respond';
import { sendFile } from './static';

const HTML = 'text/html; charset=utf-8';

/** The app's page: the one the renderer was loaded with, or a plain export's as it is. */
async function appPage(build: OpenedBuild): Promise<{ html: string; etag: string } | null> {
  const built = build.builds.pages();
  if (built) return { html: built.template, etag: built.templateEtag };
  const { site } = build.builds.current();
  const html = await readFile(join(site.root, 'index.html'), 'utf8').catch(() => null);
  return html === null ? null : { html, etag: textValidators(html).etag };
}

async function sendAppPage(
  build: OpenedBuild,
  req: IncomingMessage,
  res: ServerResponse,
  status: 200 | 404,
  headOnly: boolean,
): Promise<void> {
  const page = await appPage(build);
  if (!page) {
    return send(
      res,
      503,
      'text/plain; charset=utf-8',
      'Unavailable, try again shortly.\n',
      headOnly,
      {
        'Cache-Control': 'no-store',
        'Retry-After': '5',
      },
    );
  }
  const headers = {
    'Cache-Control': 'no-cache',
    ETag: page.etag,
    'Content-Security-Policy': build.builds.policy(),
  };
  if (status === 200 && isFresh(req.headers, { etag: page.etag })) {
    return sendNotModified(res, headers);
  }
  send(res, status, HTML, page.html, headOnly, headers);
}

/** A file of the build, the app's page, or 404. */
export async function sitePage(
  build: OpenedBuild | null,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  headOnly: boolean,
  /** Whether the address is one of the app's own (a plain export's page answers those). */
  appAddress: boolean,
): Promise<void> {
  if (!build) return sendText(res, 404, 'Not found.', headOnly);
  const { site } = build.builds.current();
  let found = await site.lookup(path);
  if (found.kind === 'refused') return sendText(res, 400, 'Bad request.', headOnly);
  const isPage = found.kind === 'file' && found.path === join(site.root, 'index.html');
  if (isPage && build.builds.pages()) {
    return sendAppPage(build, req, res, 200, headOnly);
  }
  // A page of another build, still open somewhere, asks for its own scripts.
  if (found.kind === 'missing') found = await build.builds.earlierAsset(path);
  if (found.kind === 'file') {
    // The page's policy on every file: the offline worker runs under its script's own.
    const headers = { ...COMMON_HEADERS, 'Content-Security-Policy': build.builds.policy() };
    return sendFile(res, found, headOnly, headers, req.headers['accept-encoding'], req.headers);
  }
  if (appAddress) return sendAppPage(build, req, res, 200, headOnly);
  // Addresses without a file extension would have been the app's own.
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!last.includes('.')) return sendAppPage(build, req, res, 404, headOnly);
  sendText(res, 404, 'Not found.', headOnly);
}
