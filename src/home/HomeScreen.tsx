import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adUnitIds } from './adUnitIds';
import { _BannerAdWidget } from './BannerAdWidget';
import { CardLeague } from './cardFrame';
import { _CardList } from './CardList';
import { _ErrorView } from './ErrorView';
import { _Header } from './Header';
import { _PageSpinner } from './PageSpinner';
import { LoadAnnouncer } from './LoadAnnouncer';
import { useLeaguePicker } from './pickLeague';
import { Snackbar } from './lateSnackbar';
import { _RefreshBar } from './RefreshBar';
import { useAppNavigation } from '../state/appNavigation';
import { useFeedCache } from '../state/feedCache';
import { useSettling } from '../state/firstLoad';
import { useHomeLeague } from '../state/homeLeague';
import { useLaunch, type PageFeed } from '../state/launch';
import { TakenOverApart } from '../platform/hydration';
import { useNotice } from '../state/notice';
import { readableColumn } from '../app/theme/layout';
import { useServices } from '../state/services';
import { PAGE_BACKGROUND } from '../app/theme/palette';
import { DEFAULT_LEAGUE } from '../service/defaultLeague';
import type { League } from '../service/savedLeague';
import { displayText } from '../service/errors';
import { linkTo } from '../platform/link';
import { webOnly } from '../platform/webOnly';
import {
  readObject,
  readRecords,
  strictObject,
  strictText,
  type JsonObject,
} from '../service/json';

export interface _HomeScreenState {
  _loading: boolean;
  _feed: JsonObject | undefined;
  _error: string | undefined;
  _updatedAt: string;
  _leagueId: number;
  _season: number;
  _leagueName: string;
}

export const initialHomeScreenState: _HomeScreenState = {
  _loading: false,
  _feed: undefined,
  _error: undefined,
  _updatedAt: '',
  _leagueId: DEFAULT_LEAGUE.leagueId,
  _season: DEFAULT_LEAGUE.season,
  _leagueName: DEFAULT_LEAGUE.name,
};

// On the web the feed request starts with the page itself, so its first frame, drawn before
// any script runs, already shows the load in progress.
const firstState: _HomeScreenState =
  Platform.OS === 'web' ? { ...initialHomeScreenState, _loading: true } : initialHomeScreenState;

export type HomeScreenAction =
  | ({ type: 'league'; name?: string } & League)
  | { type: 'loadStarted' }
  | { type: 'notLoading' }
  | { type: 'loaded'; feed: JsonObject; leagueName: string | undefined; updatedAt: string }
  | { type: 'failed'; error: string; feed?: JsonObject };

export function homeScreenReducer(
  state: _HomeScreenState,
  action: HomeScreenAction,
): _HomeScreenState {
  switch (action.type) {
    case 'league':
      return {
        ...state,
        _leagueId: action.leagueId,
        _season: action.season,
        _leagueName: action.name ?? state._leagueName,
      };
    case 'loadStarted':
      return { ...state, _loading: true, _error: undefined };
    case 'notLoading':
      return state._loading ? { ...state, _loading: false } : state;
    case 'loaded':
      return {
        ...state,
        _feed: action.feed,
        _leagueName: action.leagueName ?? state._leagueName,
        _updatedAt: action.updatedAt,
        _loading: false,
      };
    case 'failed':
      return { ...state, _feed: action.feed ?? state._feed, _error: action.error, _loading: false };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day as HH:MM on the 24-hour clock. */
export function clockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** Reads the feed's league name, failing on a league or name of the wrong kind. */
export function leagueNameOf(feed: JsonObject): string | undefined {
  const league = strictObject(feed, 'league');
  return league === undefined ? undefined : strictText(league, 'name');
}

/**
 * The first state when the page carries its feed: what a successful first load shows, but
 * with no time, which only the client knows. Undefined when that load could not succeed.
 */
export function pageFirstState(page: PageFeed | undefined): _HomeScreenState | undefined {
  if (!page) return undefined;
  let leagueName: string | undefined;
  try {
    leagueName = leagueNameOf(page.feed);
  } catch {
    return undefined;
  }
  return {
    ...initialHomeScreenState,
    _feed: page.feed,
    _leagueId: page.leagueId,
    _season: page.season,
    _leagueName: leagueName ?? initialHomeScreenState._leagueName,
  };
}

/**
 * The home screen's state, kept in a ref as well as in React state so that the load and
 * the league picker always read the current values, not those of an earlier redraw.
 */
function useHomeScreenState() {
  const services = useServices();
  const launch = useLaunch();
  const feeds = useFeedCache();
  const homeLeague = useHomeLeague();
  const settling = useSettling();
  const [first] = useState(() => pageFirstState(launch.pageFeed) ?? firstState);
  const ref = useRef<_HomeScreenState>(first);
  const [state, setState] = useState(first);
  // Each load takes a number; only the newest one may apply its outcome.
  const latestLoad = useRef(0);
  // A league picked before the saved one was read must not be replaced by it.
  const leagueChosen = useRef(false);

  const apply = useCallback((action: HomeScreenAction) => {
    ref.current = homeScreenReducer(ref.current, action);
    setState(ref.current);
  }, []);

  const _load = useCallback(async (): Promise<void> => {
    const load = ++latestLoad.current;
    const overtaken = () => load !== latestLoad.current;
    const { _leagueId, _season } = ref.current;
    const { feed: feeding, inPage } = feeds.forHome(_leagueId, _season, () =>
      services.fetchMatchDataForLeague(_leagueId, _season),
    );
    // The page's own answer is drawn already; a spinner would only flash over it.
    if (!inPage) apply({ type: 'loadStarted' });
    try {
      const feed = await feeding;
      if (overtaken()) return;
      await services.updateWidgetFromData(feed);
      if (overtaken()) return;
      const updatedAt = clockText(services.now());
      let leagueName: string | undefined;
      try {
        leagueName = leagueNameOf(feed);
      } catch (e) {
        // The feed has been taken by then; the name and the time stay as they were.
        apply({ type: 'failed', error: displayText(e), feed });
        return;
      }
      apply({ type: 'loaded', feed, leagueName, updatedAt });
    } catch (e) {
      if (overtaken()) return;
      apply({ type: 'failed', error: displayText(e) });
    } finally {
      settling.firstLoadEnded();
    }
  }, [apply, services, feeds, settling]);

  const _initLeague = useCallback(async (): Promise<void> => {
    let saved: League;
    try {
      // A web address that names a league shows it; the saved league stays as it is.
      saved = launch.addressLeague ?? (await services.getSavedLeague());
    } catch {
      // Without the saved league nothing loads; Refresh then loads the defaults.
      if (latestLoad.current === 0) apply({ type: 'notLoading' });
      settling.firstLoadEnded();
      return;
    }
    if (leagueChosen.current) return;
    ref.current = { ...ref.current, _leagueId: saved.leagueId, _season: saved.season };
    homeLeague.show(saved.leagueId, saved.season);
    await _load();
  }, [_load, apply, services, launch, homeLeague, settling]);

  const showLeague = useCallback(
    async (leagueId: number, season: number, name?: string): Promise<void> => {
      leagueChosen.current = true;
      apply({ type: 'league', leagueId, season, name });
      homeLeague.show(leagueId, season, name === undefined ? undefined : 'chosen');
      await _load();
    },
    [_load, apply, homeLeague],
  );
  const onChosen = useCallback(
    (leagueId: number, season: number, name: string) => showLeague(leagueId, season, name),
    [showLeague],
  );
  // The browser went back or forward to another league's address: shown, not saved.
  useEffect(
    () => homeLeague.onOpen(({ leagueId, season }) => void showLeague(leagueId, season)),
    [homeLeague, showLeague],
  );

  return { state, ref, _load, _initLeague, onChosen };
}

/** The root screen: header, the matches (or a spinner, or why loading failed), banner, refresh. */
export function HomeScreen() {
  const { state, ref, _load, _initLeague, onChosen } = useHomeScreenState();
  const picker = useLeaguePicker({
    getFeed: () => ref.current._feed,
    getLeagueId: () => ref.current._leagueId,
    getSeason: () => ref.current._season,
    onChosen,
  });

  const started = useRef(false);
  // Before the first paint, so that reading the saved league does not wait a frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void _initLeague();
  }, [_initLeague]);

  // A message left by a page that closed, such as a detail address whose match is unknown.
  const { notice, done } = useNotice();

  const feed = state._feed;
  const { homeAdUnitId, detailAdUnitId } = adUnitIds(feed);
  // The same lists for the same feed, so that taking the page's own answer, which only fills
  // in the time, does not draw every card again.
  const lists = useMemo(
    () => ({
      live: readRecords(feed, 'live'),
      upcoming: readRecords(feed, 'all_upcoming'),
      completed: readRecords(feed, 'all_completed'),
      league: readObject(feed, 'league'),
    }),
    [feed],
  );

  // Each section is taken over on its own (TakenOverApart); an element that has not changed
  // leaves a section that is not yet taken over to be taken over when its turn comes.
  const { _loading, _error, _leagueId, _season } = state;
  const content = useMemo(() => {
    if (_loading) {
      return <_PageSpinner testID="home-spinner" label="Loading scores" />;
    }
    if (_error !== undefined) return <_ErrorView message={_error} />;
    return (
      // The cards are shown only once their league's feed has loaded, so they are its matches.
      <CardLeague.Provider value={{ leagueId: _leagueId, season: _season }}>
        <_CardList
          liveMatches={lists.live}
          upcomingMatches={lists.upcoming}
          completedMatches={lists.completed}
          league={lists.league}
          detailAdUnitId={detailAdUnitId}
        />
      </CardLeague.Provider>
    );
  }, [_loading, _error, lists, detailAdUnitId, _leagueId, _season]);
  const refreshBar = useMemo(
    () => <_RefreshBar loading={_loading} onRefresh={() => void _load()} />,
    [_loading, _load],
  );
  const { _updatedAt, _leagueName } = state;
  const { pickLeague } = picker;
  // Before the app runs, or without it, Switch leads to the page listing the leagues.
  const leaguesHref = useAppNavigation().hrefOf?.({ kind: 'leagues' });
  const header = useMemo(
    () => (
      <_Header
        updatedAt={_updatedAt}
        leagueName={_leagueName}
        switchLink={linkTo(leaguesHref, () => void pickLeague())}
      />
    ),
    [_updatedAt, _leagueName, pickLeague, leaguesHref],
  );

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }}>
      <View style={[{ flex: 1 }, readableColumn]}>
        <TakenOverApart>{header}</TakenOverApart>
        <View style={{ flex: 1 }} {...webOnly({ role: 'main' })}>
          <View style={{ flex: 1 }}>
            <TakenOverApart>{content}</TakenOverApart>
          </View>
          {homeAdUnitId === '' ? null : (
            <_BannerAdWidget key={homeAdUnitId} adUnitId={homeAdUnitId} />
          )}
          <TakenOverApart>{refreshBar}</TakenOverApart>
          <LoadAnnouncer
            loading={state._loading}
            error={state._error}
            updatedAt={state._updatedAt}
            feed={feed}
          />
          {picker.element}
          {notice ? <Snackbar key={notice.key} message={notice.text} onHidden={done} /> : null}
        </View>
      </View>
    </SafeAreaView>
  );
}
