// What the router and its answers share: the process's documents and settings, and one
// request as the router has read it.
import type { Clock } from '../data/clock';
import type { AdsSettings } from '../data/ads';
import type { FeedCache, MinuteDocuments } from '../data/feedCache';
import type { Catalog } from '../data/model';
import type { OpenedBuild } from '../host/openBuild';

export interface AppContext {
  catalog: Catalog;
  crests: Map<string, string>;
  clock: Clock;
  ads: AdsSettings;
  /** The feed documents, built once a minute. */
  feeds: FeedCache;
  /** The standings documents, of the feed's minute. */
  standings: MinuteDocuments;
  /** The configured public origin, if any. */
  publicUrl?: string;
  /** The address the service listens on, for requests without a usable Host. */
  ownOrigin: () => string;
  /** The web build served (its site, its page host); null: the API alone. */
  build: OpenedBuild | null;
  /** Seconds a shared cache may keep a league's feed or page. */
  lifetimeS: number;
  /** False when the feed comes from a service elsewhere: this process then has no API. */
  ownApi: boolean;
  /** True once the process has begun to stop. */
  stopping: () => boolean;
}

export interface Request {
  segments: string[];
  headOnly: boolean;
  origin: string;
  now: number;
  acceptEncoding: string | undefined;
}
