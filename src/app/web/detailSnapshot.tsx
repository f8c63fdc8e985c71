// What a shared match address shows in its first response: the match's header drawn from the
// feed, over the home screen, until the app's own detail page replaces it; or, for a match the
// feed does not hold, the home screen with "Match not found". The app takes it over only with
// the late chunk; until then React keeps the host's markup, and removes it when it goes.
import { StyleSheet, Text, View } from 'react-native';

import { _DetailHeader } from '../../detail/DetailHeader';
import { findMatch } from '../../detail/findMatch';
import { snackbarStyle } from '../../home/snackbarStyle';
import { readObject, readText, type JsonObject } from '../../service/json';
import { detailTitle } from '../detailTitle';
import { matchHeadline, scoreLine } from '../matchHeadline';
import { readableColumn } from '../layout';
import type { ViewKind } from '../navigation';
import { CARD_COLOR, PAGE_BACKGROUND } from '../theme';
import { APP_TITLE } from '../title';
import type { MatchCard } from './renderContract';
import { TableSnapshot, type TableSnapshotOf } from './tableSnapshot';
import { MATCH_NOT_FOUND } from '../../detail/MatchDetailRoute';

const DETAIL_SNAPSHOT_ID = 'tallyfold-detail-snapshot';

/** Far more than a link preview shows; a longer text is cut. */
const MAX_TAG_TEXT = 300;

export interface AddressedMatch {
  match: JsonObject;
  viewKind: ViewKind;
}

function cut(text: string): string {
  if (text.length <= MAX_TAG_TEXT) return text;
  const end = text.charCodeAt(MAX_TAG_TEXT - 1);
  return `${text.slice(0, end >= 0xd800 && end <= 0xdbff ? MAX_TAG_TEXT - 1 : MAX_TAG_TEXT)}…`;
}

/** The match as a link preview names it: "Brazil 2 – 1 Scotland · Group C". */
export function previewOf(
  { match, viewKind }: AddressedMatch,
  feed: JsonObject,
): { title: string; description: string } {
  const round = readText(match, 'round');
  const league = readText(readObject(feed, 'league'), 'name');
  const status = readText(match, 'status_label');
  return {
    title: cut(matchHeadline(match, viewKind)),
    description: cut([status, round, league].filter(Boolean).join(' · ') || APP_TITLE),
  };
}

/** The match as its link-preview picture shows it. */
export function matchCardOf({ match, viewKind }: AddressedMatch, feed: JsonObject): MatchCard {
  return {
    home: readText(match, 'home_team') ?? '–',
    away: readText(match, 'away_team') ?? '–',
    homeLogo: readText(match, 'home_team_logo'),
    awayLogo: readText(match, 'away_team_logo'),
    score: scoreLine(match, viewKind),
    status: readText(match, 'status_label') ?? '',
    round: readText(match, 'round') ?? '',
    league: readText(readObject(feed, 'league'), 'name') ?? '',
    viewKind,
  };
}

function DetailSnapshot({ match, viewKind }: AddressedMatch) {
  return (
    <View
      nativeID={DETAIL_SNAPSHOT_ID}
      style={{
        position: 'fixed' as 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1,
        backgroundColor: PAGE_BACKGROUND,
      }}
    >
      <View style={{ backgroundColor: CARD_COLOR }}>
        <View style={[readableColumn, { height: 64, justifyContent: 'center', paddingLeft: 72 }]}>
          <Text
            numberOfLines={1}
            style={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: 18, fontWeight: '500' }}
          >
            {detailTitle(match)}
          </Text>
        </View>
      </View>
      <View style={readableColumn}>
        <_DetailHeader
          match={match}
          viewKind={viewKind}
          homeName={readText(match, 'home_team') ?? '–'}
          awayName={readText(match, 'away_team') ?? '–'}
          scorers={{ home: [], away: [] }}
        />
      </View>
    </View>
  );
}

/** The home screen's message for a match address whose match the feed does not hold. */
function NotFoundSnapshot() {
  return (
    <View nativeID={DETAIL_SNAPSHOT_ID} style={[snackbarStyle.bar, notFound.bar]} role="alert">
      <Text style={snackbarStyle.text}>{MATCH_NOT_FOUND}</Text>
    </View>
  );
}

// Where the app's own message bar stands, which replaces it.
const notFound = StyleSheet.create({
  bar: { position: 'fixed' as 'absolute', bottom: 72, zIndex: 1 },
});

/** The match a shared address opens on, and the feed the page was drawn with. */
export interface MatchSnapshotOf {
  feed: JsonObject;
  fixture: string;
}

/** What a shared address shows first: a match, or a league's table. */
export type SnapshotOf = MatchSnapshotOf | TableSnapshotOf;

/**
 * A shared address's snapshot: a table address's table; a match address's match, or the
 * message when the feed does not hold it.
 */
export function AddressSnapshot(of: SnapshotOf) {
  if ('standings' in of) return <TableSnapshot {...of} />;
  const found = findMatch(of.feed, of.fixture);
  return found ? <DetailSnapshot {...found} /> : <NotFoundSnapshot />;
}
