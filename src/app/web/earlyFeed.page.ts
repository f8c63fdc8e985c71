// The page's inline start-up script (see scripts/prerender.mjs): starts the feed request at
// once, for the league the address names or else the saved one, and leaves it for the app.
import { addressLeague } from './addresses';
import { EARLY_FEED_KEY, sendEarlyFeed } from './earlyFeedRequest';

try {
  (window as unknown as Record<string, unknown>)[EARLY_FEED_KEY] = sendEarlyFeed(
    window,
    process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    Date.now,
    addressLeague(window.location.pathname),
  );
} catch {
  // The app then sends the request itself.
}
