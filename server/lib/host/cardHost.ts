// Answers a match's preview-picture address (…/match/{id}/card.png): the match as its league's
// feed has it now, drawn once per match and score and kept, the same for every visitor.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { Address } from '../../../src/app/web/addresses';
import type { League } from '../../../src/service/savedLeague';
import { isFresh } from '../http/conditional';
import { BUSY_TEXT, RETRY_AFTER_SECONDS } from '../http/boundedServer';
import { DEFAULT_LIFETIME_S } from '../http/defaults';
import { metrics } from '../http/metrics';
import { send, sendNotModified, sendText } from '../http/respond';
import type { LoadedBuild } from './buildFiles';
import type { CardPictures } from './cardImage';
import type { CrestSource } from './crests';
import type { FeedSource } from './pageHost';
import type { FeedAnswer, MatchCard } from './renderModule';
import { RenderShare } from './renderShare';

type CardAddress = Extract<Address, { kind: 'matchCard' }>;

export interface CardHostOptions {
  build: () => LoadedBuild | null;
  feed: FeedSource;
  share: RenderShare;
  crests: CrestSource;
  /** Total bytes of the pictures kept. */
  maxBytes?: number;
  /** How long a shared cache keeps a picture, as it keeps a page. */
  lifetimeS?: number;
}

const MAX_BYTES = 16 * 1024 * 1024;
const MAX_DRAWINGS_PER_FEED = 4096;

/** Pictures keyed by everything drawn in them, oldest dropped first past the bound. */
class PictureCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string): Promise<Buffer> | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, picture: Promise<Buffer>): void {
    this.entries.set(key, picture);
    picture.then(
      (png) => {
        if (this.entries.get(key) !== picture) return;
        this.sizes.set(key, png.length);
        this.bytes += png.length;
        for (const old of this.entries.keys()) {
          if (this.bytes <= this.maxBytes) break;
          this.drop(old);
        }
      },
      () => this.drop(key),
    );
  }

  private drop(key: string): void {
    this.entries.delete(key);
    this.bytes -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
  }
}

const PNG = 'image/png';

interface Drawing {
  card: MatchCard;
  pictures: CardPictures;
  /** Everything drawn, hashed: the picture's key and ETag. */
  key: string;
}

export class CardHost {
  private readonly pictures: PictureCache;
  /** Per feed body, the matches read from it: a picture asked again skips reading the feed. */
  private readonly drawings = new WeakMap<Uint8Array, Map<string, Drawing>>();

  constructor(private readonly options: CardHostOptions) {
    this.pictures = new PictureCache(options.maxBytes ?? MAX_BYTES);
  }

  private drawingOf(
    built: LoadedBuild,
    league: League,
    feed: FeedAnswer,
    fixture: string,
  ): Drawing | undefined {
    let read = this.drawings.get(feed.body);
    const hit = read?.get(fixture);
    if (hit) return hit;
    const card = built.render.matchCard({ league, feed, fixture });
    if (!card) return undefined;
    const pictures = {
      homeCrest: this.options.crests(card.homeLogo),
      awayCrest: this.options.crests(card.awayLogo),
    };
    const key = createHash('sha256')
      .update(JSON.stringify([card, pictures]))
      .digest('base64url');
    const drawing = { card, pictures, key };
    // Only matches the feed holds are kept, and no more than a feed's worth of spellings.
    if (!read) this.drawings.set(feed.body, (read = new Map()));
    if (read.size < MAX_DRAWINGS_PER_FEED) read.set(fixture, drawing);
    return drawing;
  }

  async answer(
    req: IncomingMessage,
    res: ServerResponse,
    request: { address: CardAddress; headOnly: boolean; origin: string; now: number },
  ): Promise<void> {
    const { address, headOnly } = request;
    const built = this.options.build();
    if (!built) return sendText(res, 404, 'Not found.', headOnly);
    const league = { leagueId: address.leagueId, season: address.season };
    const busy = () =>
      send(res, 503, 'text/plain; charset=utf-8', BUSY_TEXT, headOnly, {
        'Cache-Control': 'no-store',
        'Retry-After': String(RETRY_AFTER_SECONDS),
      });
    const feed = await Promise.resolve(
      this.options.feed(league, built.render.feedPath(league), request),
    ).catch(() => null);
    if (!feed) return busy();
    const drawing = this.drawingOf(built, league, feed, address.fixture);
    if (!drawing) return sendText(res, 404, 'No such match.', headOnly);
    const { card, pictures, key } = drawing;
    const etag = `"${key.slice(0, 27)}"`;
    const headers = {
      // The score moves on: a shared cache keeps it as long as a page.
      'Cache-Control': `public, max-age=60, s-maxage=${this.options.lifetimeS ?? DEFAULT_LIFETIME_S}, stale-while-revalidate=30`,
      ETag: etag,
    };
    if (isFresh(req.headers, { etag })) return sendNotModified(res, headers);
    let picture = this.pictures.get(key);
    if (!picture) {
      // Drawing is the costly part, so it takes from the pictures' share (apart from the pages').
      if (!this.options.share.allows()) {
        metrics.shareUsedUp.inc();
        return busy();
      }
      const started = performance.now();
      // Loaded at the first picture: the drawing library's native part is not needed before.
      picture = import('./cardImage')
        .then(({ drawCard }) => drawCard(card, pictures))
        .finally(() => this.options.share.charge(performance.now() - started));
      this.pictures.set(key, picture);
    }
    const png = await picture.catch(() => null);
    if (!png) return busy();
    send(res, 200, PNG, png, headOnly, headers);
  }
}
