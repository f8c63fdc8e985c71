// The head elements that the page host writes per page: the canonical address on every page,
// and for a match the title, the link-preview tags, its picture and its schema.org event. React
// writes every text in them (attribute values escaped), and the event's JSON is made safe to
// stand in its script element.
import { renderToStaticMarkup } from 'react-dom/server';

import { previewOf, type AddressedMatch } from './detailSnapshot';
import { scriptSafeJson } from './pageFeed';
import { readText, type JsonObject } from '../../service/json';
import { APP_TITLE } from '../../state/title';

export interface MatchHead {
  found: AddressedMatch;
  feed: JsonObject;
  /** Absolute address of the match's preview picture. */
  image: string;
}

const SCHEMA_STATUS: Record<string, string> = {
  Postponed: 'https://schema.org/EventPostponed',
  Cancelled: 'https://schema.org/EventCancelled',
};

/** schema.org's SportsEvent for the match, as the page's structured data. */
function sportsEvent({ found: { match }, image }: MatchHead, url: string): object {
  const home = readText(match, 'home_team') ?? '–';
  const away = readText(match, 'away_team') ?? '–';
  const startDate = readText(match, 'scheduled_at');
  const status = readText(match, 'status_label') ?? '';
  return {
    '@context': 'https://schema.org',
    '@type': 'SportsEvent',
    name: `${home} vs ${away}`,
    ...(startDate ? { startDate } : {}),
    homeTeam: { '@type': 'SportsTeam', name: home },
    awayTeam: { '@type': 'SportsTeam', name: away },
    eventStatus: SCHEMA_STATUS[status] ?? 'https://schema.org/EventScheduled',
    url,
    image,
  };
}

/**
 * The head elements of a page at `canonical` (absolute). A match page's replace the export's
 * title and description; any other page keeps them and gains its canonical link.
 */
export function pageHead(canonical: string, match: MatchHead | undefined): string {
  if (!match) return renderToStaticMarkup(<link rel="canonical" href={canonical} />);
  const { title, description } = previewOf(match.found, match.feed);
  const event = scriptSafeJson(JSON.stringify(sportsEvent(match, canonical)));
  return renderToStaticMarkup(
    <>
      <title>{`${title} · ${APP_TITLE}`}</title>
      <meta name="description" content={description} />
      <link rel="canonical" href={canonical} />
      <meta property="og:title" content={title} />
      <meta property="og:description" content={description} />
      <meta property="og:type" content="website" />
      <meta property="og:url" content={canonical} />
      <meta property="og:image" content={match.image} />
      <meta property="og:image:width" content="1200" />
      <meta property="og:image:height" content="630" />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:title" content={title} />
      <meta name="twitter:description" content={description} />
      <meta name="twitter:image" content={match.image} />
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: event }} />
    </>,
  );
}

/** The head elements of a table's page: its title, and the canonical address. */
export function tableHead(canonical: string, title: string): string {
  return renderToStaticMarkup(
    <>
      <title>{`${title} · ${APP_TITLE}`}</title>
      <meta name="description" content={`${title}: every team's points, goals and form.`} />
      <link rel="canonical" href={canonical} />
      <meta property="og:title" content={title} />
      <meta property="og:type" content="website" />
      <meta property="og:url" content={canonical} />
    </>,
  );
}
