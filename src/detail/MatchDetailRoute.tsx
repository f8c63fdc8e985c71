import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { findMatch } from './findMatch';
import { MatchDetailPage, type TabKey } from './MatchDetailPage';
import { leagueIn, type MatchDetailRouteProps } from '../state/navigation';
import { useAppNavigation } from '../state/appNavigation';
import { useFeedCache } from '../state/feedCache';
import { useHomeLeague } from '../state/homeLeague';
import { useNotices } from '../state/notice';
import { useServices } from '../state/services';
import { PAGE_BACKGROUND, PRIMARY } from '../app/theme/palette';
import { adUnitIds } from '../home/adUnitIds';
import { isObject, readTextForm } from '../service/json';

export const MATCH_NOT_FOUND = 'Match not found';

/**
 * The detail page of the route. Opened from a card, it has the card's record. Opened from its
 * web address (a reload, a shared link) it has only the match's id: the record is then taken
 * from the feed of the league the address names (or the saved league's, for an older address),
 * with the progress indicator meanwhile; when the match is not there, or the feed fails, the
 * home screen comes back saying so.
 */
export function MatchDetailRoute({ route, navigation }: MatchDetailRouteProps) {
  const services = useServices();
  const feeds = useFeedCache();
  const notices = useNotices();
  const params = route.params ?? {};
  const match = isObject(params.match) ? params.match : undefined;
  const fixture = typeof params.fixture === 'string' ? params.fixture : undefined;
  const { hrefOf } = useAppNavigation();
  const homeLeague = useHomeLeague();
  // The league whose feed holds the match: the address's, or the home screen's that opened it.
  const league = leagueIn(params) ?? homeLeague.shown();
  const shownFixture = match && readTextForm(match, 'fixture_id');
  const { leagueId, season } = league ?? {};
  const tabHref = useCallback(
    (key: TabKey) =>
      leagueId !== undefined && season !== undefined && shownFixture !== undefined
        ? hrefOf?.({ kind: 'match', leagueId, season, fixture: shownFixture, tab: key })
        : undefined,
    [hrefOf, leagueId, season, shownFixture],
  );

  useEffect(() => {
    if (match !== undefined) return;
    let shown = true;
    const notFound = () => {
      if (!shown) return;
      notices.show(MATCH_NOT_FOUND);
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    };
    if (fixture === undefined) {
      notFound();
      return;
    }
    (async () => {
      // The league the address names, or for an older address the saved one.
      const { leagueId, season } =
        leagueIn({ leagueId: params.leagueId, season: params.season }) ??
        (await services.getSavedLeague());
      // The home screen under this page has asked for the same feed already.
      const feed = await feeds.forDetail(leagueId, season, () =>
        services.fetchMatchDataForLeague(leagueId, season),
      );
      const found = findMatch(feed, fixture);
      if (!shown) return;
      if (found === undefined) return notFound();
      const { detailAdUnitId } = adUnitIds(feed);
      navigation.setParams({ match: found.match, viewKind: found.viewKind, detailAdUnitId });
    })().catch(notFound);
    return () => {
      shown = false;
    };
  }, [match, fixture, params.leagueId, params.season, services, feeds, notices, navigation]);

  if (match === undefined) {
    return (
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: PAGE_BACKGROUND,
        }}
      >
        <ActivityIndicator
          testID="detail-loading"
          size="large"
          color={PRIMARY}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }
  return (
    <MatchDetailPage
      match={match}
      viewKind={params.viewKind ?? 'upcoming'}
      detailAdUnitId={typeof params.detailAdUnitId === 'string' ? params.detailAdUnitId : ''}
      initialTab={params.tab}
      tabHref={hrefOf ? tabHref : undefined}
      // On the web the chosen tab goes into the address, so that a reload or a link keeps it.
      onTabChange={
        Platform.OS === 'web'
          ? (key: TabKey) => navigation.setParams({ tab: key === 'events' ? undefined : key })
          : undefined
      }
    />
  );
}
