// What a shared detail address shows in its first response: the match's header drawn from the
// feed, over the home screen, until the app's own detail page replaces it. It is never taken
// over by the app (so it needs no hydration), only removed.
import { Text, View } from 'react-native';

import { _DetailHeader } from '../../detail/DetailHeader';
import { findMatch } from '../../detail/findMatch';
import { readObject, readText, type JsonObject } from '../../service/json';
import { detailTitle } from '../detailTitle';
import { matchHeadline } from '../matchHeadline';
import { readableColumn } from '../layout';
import type { ViewKind } from '../navigation';
import { CARD_COLOR, PAGE_BACKGROUND } from '../theme';
import { APP_TITLE } from '../title';
import { DETAIL_PATH } from './addresses';

export const DETAIL_SNAPSHOT_ID = 'tallyfold-detail-snapshot';

/** Far more than a link preview shows; a longer text is cut. */
const MAX_TAG_TEXT = 300;

export interface AddressedMatch {
  match: JsonObject;
  viewKind: ViewKind;
}

/** The match a detail address names, found in the feed as the app finds it. */
export function addressedMatch(url: string, feed: JsonObject): AddressedMatch | undefined {
  const [pathname] = url.split(/[?#]/, 1);
  if (!DETAIL_PATH.test(pathname ?? '')) return undefined;
  let fixture: string;
  try {
    fixture = decodeURIComponent(pathname.replace(/\/$/, '').slice('/detail/'.length));
  } catch {
    return undefined;
  }
  return findMatch(feed, fixture);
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

export function DetailSnapshot({ match, viewKind }: AddressedMatch) {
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

/** Takes the snapshot away once the app's own page (or home) is drawn in its place. */
export function removeDetailSnapshot(): void {
  document.getElementById(DETAIL_SNAPSHOT_ID)?.remove();
}
