import { useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { accentColor } from './detailStyle';
import { _DetailHeader, scorerLines } from './DetailHeader';
import { _EventsTab } from './EventsTab';
import { _H2HTab } from './H2HTab';
import { _LineupsTab } from './LineupsTab';
import { OpenWebButton } from './OpenWebButton';
import { _StatsTab } from './StatsTab';
import { renderTabBarItem } from './tabBarItem';
import { CONTENT_MAX_WIDTH, isNarrow, isShort, readableColumn } from '../app/theme/layout';
import { detailTitle } from '../state/detailTitle';
import type { ViewKind } from '../state/navigation';
import { usePageDetail } from '../state/pageDetail';
import { useServices, type Services } from '../state/services';
import { CARD_COLOR, PAGE_BACKGROUND, PRIMARY, TEXT_FAINT } from '../app/theme/palette';
import { _BannerAdWidget } from '../home/BannerAdWidget';
import { webOnly } from '../platform/webOnly';
import { serviceHost } from '../service/config';
import {
  isObject,
  readList,
  readObject,
  readRecords,
  readText,
  readTextForm,
  type JsonObject,
} from '../service/json';

export interface MatchDetailPageProps {
  match: JsonObject;
  viewKind: ViewKind;
  detailAdUnitId: string;
  /** The tab shown first, by key (the web address may name one); EVENTS otherwise. */
  initialTab?: string;
  /** Told each time the user picks a tab. */
  onTabChange?: (key: TabKey) => void;
  /** A tab's own address, where pages have addresses (the web): its tab is then a link. */
  tabHref?: (key: TabKey) => string | undefined;
}

export type TabKey = 'events' | 'stats' | 'lineups' | 'h2h';
interface TabRoute {
  key: TabKey;
  title: string;
  href?: string;
}

export const TAB_ROUTES: TabRoute[] = [
  { key: 'events', title: 'EVENTS' },
  { key: 'stats', title: 'STATS' },
  { key: 'lineups', title: 'LINEUPS' },
  { key: 'h2h', title: 'H2H' },
];

export interface _MatchDetailPageState {
  _tabs: { index: number; routes: TabRoute[] };
  _detail: JsonObject | undefined;
  _loading: boolean;
}

type Action = { type: 'tab'; index: number } | { type: 'fetched'; detail: JsonObject | undefined };

function reduce(state: _MatchDetailPageState, action: Action): _MatchDetailPageState {
  switch (action.type) {
    case 'tab':
      return { ...state, _tabs: { ...state._tabs, index: action.index } };
    case 'fetched':
      // Loading ends once; nothing leads back to it.
      if (!state._loading) return state;
      return { ...state, _detail: action.detail, _loading: false };
  }
}

/**
 * The page's state: the tab controller, the detail document and whether it is still being
 * fetched. The fetch starts once, when the page is created, and its result is applied only
 * while the page is shown.
 */
/** The position of the tab whose key is `key`; the first tab for any other value. */
export function tabIndexOf(key: unknown): number {
  return Math.max(
    0,
    TAB_ROUTES.findIndex((route) => route.key === key),
  );
}

function useMatchDetailPageState(
  match: JsonObject,
  services: Services,
  initialTab: string | undefined,
) {
  // A list or an object has no text form, so it cannot name a match.
  const fixtureId = readTextForm(match, 'fixture_id');
  const [state, dispatch] = useReducer(reduce, undefined, () => ({
    _tabs: { index: tabIndexOf(initialTab), routes: TAB_ROUTES },
    _detail: undefined,
    _loading: fixtureId !== undefined,
  }));
  const request = useRef<Promise<JsonObject | undefined> | undefined>(undefined);
  const carried = usePageDetail();

  // _fetchDetail
  useEffect(() => {
    if (fixtureId === undefined) return;
    let shown = true;
    // StrictMode runs this effect twice on the same page; the ref outlives that, so one
    // opening makes one request.
    // A page opened at this match's address carries its detail: that opening asks no more.
    request.current ??= carried.take(fixtureId) ?? services.fetchMatchDetail(fixtureId);
    request.current.then(
      (detail) => shown && dispatch({ type: 'fetched', detail }),
      () => shown && dispatch({ type: 'fetched', detail: undefined }),
    );
    return () => {
      shown = false;
    };
    // The page's inputs are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, setTab: (index: number) => dispatch({ type: 'tab', index }) };
}

/** The detail lists, read leniently: wrong kinds read as empty. */
export function readDetail(detail: JsonObject | undefined) {
  const stats = readObject(detail, 'stats');
  const lineups = readObject(detail, 'lineups');
  // Statistics pair by position, so an entry that is not a record keeps its place.
  const statLines = (key: string) =>
    readList(stats, key).map((entry) => (isObject(entry) ? entry : {}));
  return {
    events: readRecords(detail, 'events'),
    homeStats: statLines('home'),
    awayStats: statLines('away'),
    homeLineup: readObject(lineups, 'home'),
    awayLineup: readObject(lineups, 'away'),
    meetings: readRecords(detail, 'h2h'),
  };
}

/** One tab's content, from the detail's lists. */
export function _TabContent({
  tab,
  detail,
  homeName,
  awayName,
}: {
  tab: TabKey;
  detail: ReturnType<typeof readDetail>;
  homeName: string;
  awayName: string;
}) {
  switch (tab) {
    case 'events':
      return <_EventsTab events={detail.events} />;
    case 'stats':
      return (
        <_StatsTab
          homeStats={detail.homeStats}
          awayStats={detail.awayStats}
          homeTeamName={homeName}
          awayTeamName={awayName}
        />
      );
    case 'lineups':
      return <_LineupsTab homeLineup={detail.homeLineup} awayLineup={detail.awayLineup} />;
    case 'h2h':
      return <_H2HTab meetings={detail.meetings} />;
  }
}

export function MatchDetailPage({
  match,
  viewKind,
  detailAdUnitId,
  initialTab,
  onTabChange,
  tabHref,
}: MatchDetailPageProps) {
  const services = useServices();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const narrow = isNarrow(width);
  // On a short page (zoomed far in, a phone on its side) the tab strip and the header scroll
  // away with the tab's content, which then has all the height under the title bar.
  const short = isShort(height);
  const [bodyHeight, setBodyHeight] = useState(0);
  const { state, setTab: selectTab } = useMatchDetailPageState(match, services, initialTab);
  const setTab = (index: number) => {
    selectTab(index);
    const key = TAB_ROUTES[index]?.key;
    if (key !== undefined) onTabChange?.(key);
  };
  const { _detail, _loading } = state;
  const tabRoutes = useMemo(
    () => (tabHref ? TAB_ROUTES.map((r) => ({ ...r, href: tabHref(r.key) })) : TAB_ROUTES),
    [tabHref],
  );
  const _tabs = useMemo(
    () => ({ index: state._tabs.index, routes: tabRoutes }),
    [state._tabs.index, tabRoutes],
  );
  const accent = accentColor(viewKind);

  const homeName = readText(match, 'home_team') ?? '–';
  const awayName = readText(match, 'away_team') ?? '–';
  const title = detailTitle(match);
  const openLabel = `Open on ${serviceHost(services.baseUrl)}`;

  const _openWeb = useCallback(() => {
    // The opener takes only http and https pages; anything else is ignored.
    services.openUrl(readText(match, 'match_url') ?? services.baseUrl);
  }, [services, match]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => <OpenWebButton label={openLabel} onPress={_openWeb} />,
    });
  }, [navigation, title, openLabel, _openWeb]);

  const detail = useMemo(() => readDetail(_detail), [_detail]);
  const scorers = useMemo(() => scorerLines(detail.events), [detail]);

  // The pager keeps the other tabs' pages beside the shown one: they take no focus and are
  // out of the accessibility tree until chosen.
  const renderScene = (props: SceneRendererProps & { route: TabRoute }) => {
    const shown = props.route.key === _tabs.routes[_tabs.index]?.key;
    return (
      <View
        style={[styles.tabs, short && (shown ? { minHeight: bodyHeight } : styles.folded)]}
        {...webOnly({ role: 'tabpanel', 'aria-label': props.route.title, inert: !shown })}
      >
        {renderTab(props)}
      </View>
    );
  };

  // The tabs' contents, the same elements until the document changes, so that choosing a tab
  // draws only the strip and the pages' frames, not every tab's rows again.
  const tabContents = useMemo((): Record<TabKey, ReactNode> => {
    if (_loading) {
      const loading = (
        <View style={styles.centred} testID="detail-loading">
          <ActivityIndicator color={PRIMARY} size="large" accessibilityLabel="Loading" />
        </View>
      );
      return { events: loading, stats: loading, lineups: loading, h2h: loading };
    }
    const content = (tab: TabKey) => (
      <_TabContent tab={tab} detail={detail} homeName={homeName} awayName={awayName} />
    );
    return {
      events: content('events'),
      stats: content('stats'),
      lineups: content('lineups'),
      h2h: content('h2h'),
    };
  }, [_loading, detail, homeName, awayName]);
  // Likewise the header, whose logos are costly to draw again when a tab is chosen.
  const header = useMemo(
    () => (
      <_DetailHeader
        match={match}
        viewKind={viewKind}
        homeName={homeName}
        awayName={awayName}
        scorers={scorers}
      />
    ),
    [match, viewKind, homeName, awayName, scorers],
  );
  const renderTab = ({ route }: SceneRendererProps & { route: TabRoute }) => tabContents[route.key];

  const tabView = (
    <TabView
      navigationState={_tabs}
      onIndexChange={setTab}
      renderScene={renderScene}
      initialLayout={{ width: Math.min(width, CONTENT_MAX_WIDTH) }}
      style={styles.tabs}
      commonOptions={{ labelStyle: styles.tabLabel }}
      renderTabBar={(props) => (
        <>
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={{ backgroundColor: accent }}
            activeColor={accent}
            inactiveColor={TEXT_FAINT}
            renderTabBarItem={renderTabBarItem}
            // Zoomed far in, the labels keep their width and the strip scrolls.
            scrollEnabled={narrow}
            tabStyle={narrow ? { width: 'auto' } : undefined}
          />
          {header}
        </>
      )}
    />
  );

  return (
    // The title bar above keeps the status bar's side; the page keeps the rest, so that under
    // edge-to-edge neither the tabs nor the banner lie beneath the navigation bar or a cut-out.
    <View
      style={[
        styles.page,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View
        style={[styles.tabs, readableColumn]}
        {...webOnly({ role: 'main' })}
        onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
      >
        {short ? (
          <ScrollView testID="detail-scroll" style={styles.tabs}>
            {tabView}
          </ScrollView>
        ) : (
          tabView
        )}
        {detailAdUnitId !== '' && <_BannerAdWidget adUnitId={detailAdUnitId} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  tabs: { flex: 1 },
  tabBar: { backgroundColor: CARD_COLOR, elevation: 0, shadowOpacity: 0 },
  tabLabel: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The other tabs' pages beside a shown one that grows with its content.
  folded: { flexGrow: 0, flexBasis: 'auto', height: 0, overflow: 'hidden' },
});
