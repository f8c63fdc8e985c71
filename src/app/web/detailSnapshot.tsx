// What a shared match address shows in its first response: the match's page drawn from the
// feed and its detail (its header alone without the detail), with links for its back arrow and
// tabs, over the home screen, until the app's own detail page replaces it; or, for a match the
// feed does not hold, the home screen with "Match not found". The app takes it over only with
// the late chunk; until then React keeps the host's markup, and removes it when it goes.
import { StyleSheet, Text, View } from 'react-native';

import { SNAPSHOT_COVER } from './snapshotCover';
import { leagueHomeAddress, matchAddress } from './addresses';
import { _DetailHeader, scorerLines } from '../../detail/DetailHeader';
import { accentColor } from '../../detail/detailStyle';
import { _TabContent, readDetail, TAB_ROUTES, tabIndexOf } from '../../detail/MatchDetailPage';
import { Icon } from '../../platform/Icon';
import { findMatch } from '../../detail/findMatch';
import { snackbarStyle } from '../../home/snackbarStyle';
import { readObject, readText, readTextForm, type JsonObject } from '../../service/json';
import type { League } from '../../service/savedLeague';
import { detailTitle } from '../../state/detailTitle';
import { matchHeadline, scoreLine } from '../../state/matchHeadline';
import { readableColumn } from '../theme/layout';
import type { ViewKind } from '../../state/navigation';
import { CARD_COLOR, TEXT_FAINT, TEXT_STRONG, TITLE_BAR_TEXT } from '../theme/palette';
import { APP_TITLE } from '../../state/title';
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

/** What the snapshot draws beyond the feed's record: the page's league, detail and tab. */
export interface SnapshotDetail {
  league: League;
  /** The match's detail document, when the host had it in time: then the whole page. */
  detail?: JsonObject;
  tab?: string;
}

/** A match's page as the host draws it; without its detail, its title bar and header. */
export function DetailSnapshot({
  match,
  viewKind,
  league,
  detail,
  tab,
}: AddressedMatch & SnapshotDetail) {
  const homeName = readText(match, 'home_team') ?? '–';
  const awayName = readText(match, 'away_team') ?? '–';
  const lists = readDetail(detail);
  const fixture = readTextForm(match, 'fixture_id') ?? '';
  const shown = TAB_ROUTES[tabIndexOf(tab)].key;
  const accent = accentColor(viewKind);
  return (
    <View nativeID={DETAIL_SNAPSHOT_ID} style={SNAPSHOT_COVER}>
      <View style={{ backgroundColor: CARD_COLOR }} role="banner">
        <View style={[readableColumn, snapshot.titleBar]}>
          <View
            aria-label={SNAPSHOT_BACK}
            style={snapshot.back}
            {...({ href: leagueHomeAddress(league) } as object)}
          >
            <Icon name="arrow-back" size={24} color={TEXT_STRONG} />
          </View>
          <Text numberOfLines={1} style={snapshot.title}>
            {detailTitle(match)}
          </Text>
        </View>
      </View>
      <View style={[readableColumn, { flex: 1 }]} role="main">
        {detail ? (
          <View role="tablist" style={snapshot.tabBar}>
            {TAB_ROUTES.map(({ key, title }) => (
              <View
                key={key}
                role="tab"
                aria-selected={key === shown}
                style={snapshot.tab}
                {...({ href: matchAddress(league, fixture, key) } as object)}
              >
                <Text style={[snapshot.tabLabel, { color: key === shown ? accent : TEXT_FAINT }]}>
                  {title}
                </Text>
                {key === shown ? (
                  <View style={[snapshot.indicator, { backgroundColor: accent }]} />
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
        <_DetailHeader
          match={match}
          viewKind={viewKind}
          homeName={homeName}
          awayName={awayName}
          scorers={scorerLines(lists.events)}
        />
        {detail ? (
          <View role="tabpanel" aria-label={TAB_ROUTES[tabIndexOf(tab)].title} style={{ flex: 1 }}>
            <_TabContent tab={shown} detail={lists} homeName={homeName} awayName={awayName} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The snapshot's back arrow; the app's own page names its arrow after the page it returns to. */
export const SNAPSHOT_BACK = 'Back to the scores';

const snapshot = StyleSheet.create({
  titleBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  title: { flex: 1, color: TITLE_BAR_TEXT, fontSize: 18, fontWeight: '500' },
  tabBar: { flexDirection: 'row', backgroundColor: CARD_COLOR },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    minHeight: 48,
    textDecorationLine: 'none',
  },
  tabLabel: { marginVertical: 4, fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});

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
export interface MatchSnapshotOf extends SnapshotDetail {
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
  const { feed, fixture, ...rest } = of;
  const found = findMatch(feed, fixture);
  return found ? <DetailSnapshot {...found} {...rest} /> : <NotFoundSnapshot />;
}
