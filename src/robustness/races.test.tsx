// Races: user actions (Refresh, Switch, a row, the scrim, a card, back, ad events) interleaved
// with the answers of every service call, which fast-check's scheduler releases in any order.
// React no longer warns about a state update after removal, so ./watchedReact records them.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkDocuments, timeLimitFor } from './runDocuments';
import { checkScreen } from './screenChecks';
import { takeLateUpdates } from './watchedReact';
import { AppProviders, createAppStores } from '../state/AppProviders';
import type { RootStackParamList } from '../state/navigation';
import { ServicesProvider } from '../state/services';
import { MatchDetailRoute } from '../detail/MatchDetailRoute';
import { HomeScreen } from '../home/HomeScreen';
import { AppException } from '../service/errors';
import { parseJson, type JsonObject } from '../service/json';
import { TestNavigation } from '../testing/navigation';
import { fakeServices, makeFakeBanners } from '../testing/services';

jest.mock('react', () => jest.requireActual('./watchedReact').watchedReact());

const RUNS = 80;
const Stack = createNativeStackNavigator<RootStackParamList>();
const hidden = { includeHiddenElements: true };

const LIST = [
  parseJson('{"id":39,"name":"Premier League","season":2025}') as JsonObject,
  parseJson('{"id":140,"name":"La Liga","season":2024}') as JsonObject,
];

/** Load n's feed: its own live match, and its own home ad unit, so each load replaces the slot. */
function feedOf(leagueId: number, n: number): JsonObject {
  return parseJson(
    JSON.stringify({
      success: true,
      league: { id: leagueId, name: `League ${leagueId}` },
      live: [{ fixture_id: 100 + n, home_team: `Load ${n}`, away_team: 'Away' }],
      app_ads: { banner_home: `unit-${n}`, banner_detail: `detail-${n}` },
    }),
  ) as JsonObject;
}

type Simple =
  'refresh' | 'switch' | 'scrim' | 'card' | 'back' | 'step' | 'untilSheet' | 'untilCards';
type Action =
  | { kind: Simple }
  | { kind: 'row'; index: number }
  | { kind: 'ad'; index: number; loaded: boolean };

const simple = (...kinds: Simple[]) => fc.constant(kinds.map((kind): Action => ({ kind })));

// Single actions, and the sequences that make the races worth testing likely.
const chunk: fc.Arbitrary<Action[]> = fc.oneof(
  { weight: 5, arbitrary: simple('step') },
  simple('refresh'),
  simple('switch'),
  simple('scrim'),
  simple('card'),
  simple('back'),
  fc.nat(1).map((index): Action[] => [{ kind: 'row', index }]),
  fc
    .record({ index: fc.nat(9), loaded: fc.boolean() })
    .map((a): Action[] => [{ kind: 'ad', ...a }]),
  // The page closed before its answer.
  simple('untilCards', 'card', 'back'),
  // The list arrives after the home screen lost focus.
  simple('untilCards', 'switch', 'card'),
  // A league chosen while a load runs.
  fc
    .nat(1)
    .map((index): Action[] => [
      { kind: 'switch' },
      { kind: 'untilSheet' },
      { kind: 'refresh' },
      { kind: 'row', index },
    ]),
);

const actions = fc.array(chunk, { minLength: 3, maxLength: 25 }).map((chunks) => chunks.flat());

const mostly = fc.constantFrom(true, true, true, false);

const race = fc.record({
  // Each action runs in act(); so do the scheduler's releases, one action at a time.
  scheduler: fc.scheduler(),
  actions,
  // Whether each fetch of the feed, in call order, succeeds.
  feedOk: fc.array(mostly, { minLength: 1, maxLength: 8 }),
  widgetOk: fc.array(mostly, { minLength: 1, maxLength: 8 }),
});

test(
  'no interleaving of taps and answers updates a removed view, logs an error or leaves a spinner',
  async () => {
    await checkDocuments(
      'races',
      race,
      async ({ scheduler: s, actions, feedOk, widgetOk }) => {
        takeLateUpdates();
        const { banners, FakeBannerView } = makeFakeBanners();
        const loads: { n: number; ok: boolean }[] = [];
        const widgetResults: boolean[] = [];
        // The answer is made only when the scheduler releases it: no failure waits unhandled.
        const released = <T,>(label: string, make: () => T): Promise<T> =>
          s.schedule(Promise.resolve(), label).then(make);
        const services = fakeServices({
          getSavedLeague: () => s.schedule(Promise.resolve({ leagueId: 1, season: 2026 }), 'saved'),
          fetchMatchDataForLeague: (leagueId) => {
            const n = loads.length;
            const ok = feedOk[n % feedOk.length];
            loads.push({ n, ok });
            return released(`feed ${n}`, () => {
              if (!ok) throw new AppException(`HTTP 50${n}`);
              return feedOf(leagueId, n);
            });
          },
          updateWidgetFromData: () => {
            const ok = widgetOk[widgetResults.length % widgetOk.length];
            widgetResults.push(ok);
            return released('widget', () => {
              if (!ok) throw new Error('store refused');
            });
          },
          fetchLeagueList: () => s.schedule(Promise.resolve(LIST), 'list'),
          saveLeague: () => s.schedule(Promise.resolve(), 'save'),
          fetchMatchDetail: () =>
            s.schedule(Promise.resolve({ success: true, events: [] }), 'detail'),
          BannerView: FakeBannerView,
        });
        const nav = createNavigationContainerRef<RootStackParamList>();
        await checkScreen(async () => {
          render(
            <SafeAreaProvider>
              <AppProviders stores={createAppStores()}>
                <ServicesProvider services={services}>
                  <TestNavigation container={nav}>
                    <Stack.Navigator>
                      <Stack.Screen
                        name="Home"
                        component={HomeScreen}
                        options={{ headerShown: false }}
                      />
                      <Stack.Screen name="MatchDetail" component={MatchDetailRoute} />
                    </Stack.Navigator>
                  </TestNavigation>
                </ServicesProvider>
              </AppProviders>
            </SafeAreaProvider>,
          );
          const onDetail = () => nav.getCurrentRoute()?.name === 'MatchDetail';
          const sheet = () => screen.queryByTestId('league-sheet');
          const cards = () => screen.queryAllByHintText('Opens the match details');

          for (const a of actions) {
            await act(async () => {
              switch (a.kind) {
                case 'step':
                  if (s.count() > 0) await s.waitNext(1);
                  return;
                case 'untilSheet':
                  for (let i = 0; i < 10 && !sheet() && s.count() > 0; i++) await s.waitNext(1);
                  return;
                case 'untilCards':
                  for (let i = 0; i < 10 && cards().length === 0 && s.count() > 0; i++) {
                    await s.waitNext(1);
                  }
                  return;
                case 'refresh':
                  if (!onDetail())
                    fireEvent.press(screen.getByRole('button', { name: 'Refresh', ...hidden }));
                  return;
                case 'switch':
                  if (!onDetail() && !sheet())
                    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
                  return;
                case 'row': {
                  const open = sheet();
                  const rows = open ? within(open).queryAllByRole('button') : [];
                  if (rows.length > 0) fireEvent.press(rows[a.index % rows.length]);
                  return;
                }
                case 'scrim':
                  if (sheet()) fireEvent.press(screen.getByTestId('league-sheet-scrim'));
                  return;
                case 'card': {
                  const shown = cards();
                  if (!onDetail() && !sheet() && shown.length > 0) fireEvent.press(shown[0]);
                  return;
                }
                case 'back':
                  if (nav.canGoBack()) nav.goBack();
                  return;
                case 'ad': {
                  // Any slot made so far, removed ones included.
                  const b = banners[a.index % Math.max(1, banners.length)];
                  if (b) (a.loaded ? b.onLoaded : b.onFailed)(new Error('no fill'));
                  return;
                }
              }
            });
          }
          // Effects of a release may call the services again; drain until nothing is pending.
          while (s.count() > 0) await act(() => s.waitIdle());

          if (onDetail()) {
            expect(screen.queryAllByTestId('detail-loading', hidden)).toEqual([]);
            // A list that arrived after the home screen lost focus opened no sheet over the page.
            expect(sheet()).toBeNull();
          } else if (loads.length > 0) {
            expect(screen.queryByTestId('home-spinner', hidden)).toBeNull();
            expect(screen.getByRole('button', { name: 'Refresh', ...hidden })).toBeEnabled();
            // The newest load decides; an older one never writes the widget after it started,
            // so the last widget update is the newest load's own.
            const newest = loads[loads.length - 1];
            if (newest.ok && widgetResults.at(-1)) {
              expect(screen.getByText(`Load ${newest.n}`, hidden)).toBeTruthy();
            } else {
              expect(screen.getByText('Could not load scores', hidden)).toBeTruthy();
            }
          }
        });
        expect(takeLateUpdates()).toEqual([]);
      },
      RUNS,
    );
  },
  // Each document drives taps, answers and pages through a navigator: 145–275 ms beside the
  // suite, and its interleavings vary more than the others.
  timeLimitFor(RUNS, 400),
);
