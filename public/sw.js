// Keeps the app's own files so that it opens again without a network: the page itself
// (network first, so that a new build takes over at the next visit), the hashed bundles (kept
// until a new build's page names others) and the few other files of the export. The service's
// answers, the feed, the league list, match details, match pages and crests, are never kept.
const PAGES = 'tallyfold-page-v1';
const FILES = 'tallyfold-files-v1';
const SHELL = '/';
// Past this, a page request that has not answered is taken from the cache.
const PAGE_WAIT_MS = 4000;
const SERVICE_PATHS = /^\/(api|match|logos)(\/|$)/;
// The bundles a page names tell its build.
const BUNDLE = /\/_expo\/static\/[^"'\s)]+/g;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // The page and the files it names, so that the next visit works offline.
      const response = await fetch(SHELL, { cache: 'no-cache' });
      if (!response.ok) return;
      await keepPage(response.clone());
      const html = await response.text();
      const files = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)]
        .map((m) => m[1])
        .filter((path) => !SERVICE_PATHS.test(path));
      const cache = await caches.open(FILES);
      await Promise.all(files.map((path) => cache.add(path).catch(() => undefined)));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n !== PAGES && n !== FILES).map((n) => caches.delete(n)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || SERVICE_PATHS.test(url.pathname)) return;
  if (url.pathname === '/sw.js') return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (url.pathname.startsWith('/_expo/static/')) {
    event.respondWith(kept(request));
  } else {
    event.respondWith(keptThenRefreshed(request, event));
  }
});

/** Stores the page, and forgets the files of the build before when this one names others. */
async function keepPage(response) {
  const pages = await caches.open(PAGES);
  const before = await pages.match(SHELL);
  const buildOf = async (r) =>
    [...(await r.clone().text()).matchAll(BUNDLE)]
      .map((m) => m[0])
      .sort()
      .join(' ');
  if (before && (await buildOf(before)) !== (await buildOf(response))) await caches.delete(FILES);
  await pages.put(SHELL, response);
}

async function page(request) {
  try {
    const response = await fetchWithin(request, PAGE_WAIT_MS);
    const type = response.headers.get('Content-Type') ?? '';
    if (response.ok && type.startsWith('text/html')) await keepPage(response.clone());
    return response;
  } catch {
    // Every address of the app is the same page; the app reads the address itself.
    const cached = await caches.match(SHELL, { cacheName: PAGES });
    return cached ?? Response.error();
  }
}

function fetchWithin(request, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer')), ms);
    fetch(request).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A bundle's name carries its content's hash, so a kept copy is always right. */
async function kept(request) {
  const cache = await caches.open(FILES);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

/** Other files of the export: the kept copy at once, refreshed for the next time. */
async function keptThenRefreshed(request, event) {
  const cache = await caches.open(FILES);
  const cached = await cache.match(request);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }
  return fresh;
}
