// The web build's offline worker. scripts/offline-worker.mjs bundles it with the export's own
// file list (self.__WB_MANIFEST) and the export's mark (SHELL_MARK) into the export's sw.js.
//
// It keeps exactly the files the export lists, its page among them as the offline shell: the
// frame with no scores, which then loads the feed itself and shows "Could not load scores"
// offline. Pages from the network are never kept: the host answers with the scores in them.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { addPlugins, addRoute, matchPrecache, precache } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

import { isServicePath } from './paths';

/* global SHELL_MARK */
const SHELL = 'index.html';
// Past this, a page request that has not answered is answered with the shell.
const PAGE_WAIT_SECONDS = 4;

setCacheNameDetails({ prefix: 'tallyfold' });

// The shell is the export's own page, or nothing: every kept file is also pinned to its bytes
// by the manifest's integrity.
addPlugins([
  {
    async cacheWillUpdate({ request, response }) {
      if (response.status !== 200) return null;
      if (!new URL(request.url).pathname.endsWith(`/${SHELL}`)) return response;
      return (await response.clone().text()).includes(SHELL_MARK) ? response : null;
    },
  },
]);
precache(self.__WB_MANIFEST);

self.addEventListener('install', () => self.skipWaiting());
clientsClaim();
self.addEventListener('activate', (event) => {
  // Whatever an earlier worker kept under other names goes; the precache drops the files of
  // the build before on its own.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n !== cacheNames.precache).map((n) => caches.delete(n))),
      ),
  );
});

// Every address of the app is the same page, which reads the address itself.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    !isServicePath(url.pathname),
  new NetworkOnly({
    networkTimeoutSeconds: PAGE_WAIT_SECONDS,
    plugins: [{ handlerDidError: () => matchPrecache(SHELL) }],
  }),
);
// Only an exact address of a kept file; `/` is the page above, never the kept index.html.
addRoute({ directoryIndex: '', cleanURLs: false, ignoreURLParametersMatching: [] });
