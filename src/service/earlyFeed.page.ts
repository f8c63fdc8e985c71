// The page's inline start-up script (see scripts/prerender.mjs): starts the feed request for
// the saved league at once, and leaves it for the app.
import { EARLY_FEED_KEY, sendEarlyFeed } from './earlyFeedRequest';

try {
  (window as unknown as Record<string, unknown>)[EARLY_FEED_KEY] = sendEarlyFeed(
    window,
    process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  );
} catch {
  // The app then sends the request itself.
}
