// What the page renderer (DIR/host/render.cjs, built from render.tsx) offers the page host:
// typed here once, for both sides.
import type { FeedAnswer } from '../../service/feedAnswer';
import type { League } from '../../service/savedLeague';
import type { ViewKind } from '../../state/navigation';

export type { FeedAnswer };

/** The league a page is drawn for. */
export type LeagueChoice = League;

export interface PageInput {
  /** The export's index.html. */
  template: string;
  /** The page's address in its one spelling (see addresses.ts). */
  url: string;
  /** The league whose feed `feed` is: the address's, or for `/` the visitor's saved one. */
  league: LeagueChoice;
  feed: FeedAnswer | null;
  /** The origin that the page's absolute links (canonical, preview picture) name; none: relative. */
  origin?: string;
  /**
   * The service's other documents the page draws, by path (those `documentPaths` names, or a
   * render's `wants`), each as it came or null when it did not.
   */
  documents?: Record<string, FeedAnswer | null>;
}

export interface RenderedPage {
  html: string;
  /** Whether the page holds the feed's scores; else it is the template as it is. */
  scores: boolean;
  /** 200, or 404 for a match or league that the service does not hold (the page says so). */
  status: number;
  /** For an address of the saved league's match that the feed holds: the match's own address. */
  redirect?: string;
  /** The service's documents (paths) with which the page could say more: render it again. */
  wants?: string[];
}

/** A match as its link-preview picture shows it, read by the app's rules. */
export interface MatchCard {
  home: string;
  away: string;
  homeLogo?: string;
  awayLogo?: string;
  /** "2  –  1", or "VS" for a match not started. */
  score: string;
  status: string;
  round: string;
  league: string;
  viewKind: ViewKind;
}

export interface PageMarks {
  rootStart: string;
  rootEnd: string;
  earlyScriptId: string;
}

export interface PageRenderer {
  /** Differs between builds: the hash of the page the build wrote. */
  buildId: string;
  /** The most the app reads of a feed's body. */
  maxFeedBytes?: number;
  /** Where the build puts what the renderer fills in. */
  pageMarks: PageMarks;
  /** Whether a template is the export's page whole, not one caught half written. */
  templateIsWhole(template: string): boolean;
  leagueFromCookie(cookieHeader: string | undefined): LeagueChoice;
  feedPath(choice: LeagueChoice): string;
  /** The service's documents that the page at `url` draws beside its league's feed. */
  documentPaths?(url: string): string[];
  renderPage(input: PageInput): RenderedPage;
  /** The match with this id in the league's feed, when the app would accept the feed. */
  matchCard(input: {
    league: LeagueChoice;
    feed: FeedAnswer;
    fixture: string;
  }): MatchCard | undefined;
}
