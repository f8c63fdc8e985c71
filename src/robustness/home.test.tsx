import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkDocuments, timeLimitFor } from './runDocuments';
import { checkScreen, hostNodes, madeUpOnScreen, settle } from './screenChecks';
import type { RootStackParamList } from '../state/navigation';
import { MatchDetailRoute } from '../detail/MatchDetailRoute';
import { HomeScreen } from '../home/HomeScreen';
import type { JsonObject } from '../service/json';
import { updateWidgetFromData } from '../service/widget_service';
import {
  detailDocument,
  feedDocument,
  leagueListDocument,
  leagueOptionsDocument,
} from '../testing/generators';
import { MemoryWidgetStore } from '../testing/memoryStore';
import { fakeServices, makeFakeBanners, renderWithServices } from '../testing/services';

const RUNS = 60;
const Stack = createNativeStackNavigator<RootStackParamList>();

const session = fc.record({
  feed: feedDocument,
  // The real widget update fails on wrong kinds, as on a phone; the lenient one lets every
  // feed reach the card list.
  widget: fc.constantFrom('real', 'accepting'),
  // The league list: generated options as fetchLeagueList would give them, or the records of
  // a generated LeagueList document however they came.
  list: fc.oneof(
    leagueOptionsDocument,
    leagueListDocument.map((d) => (Array.isArray(d.leagues) ? (d.leagues as JsonObject[]) : [])),
  ),
  pick: fc.option(fc.nat(), { nil: undefined }),
  card: fc.option(fc.nat(), { nil: undefined }),
  detail: detailDocument,
  ad: fc.constantFrom('none', 'loaded', 'failed'),
});

const cards = () => screen.queryAllByHintText('Opens the match details');

test(
  'the home screen, its cards, the picker and the detail page draw any feed and list without errors or made-up words',
  async () => {
    await checkDocuments(
      'home screen',
      session,
      async ({ feed, widget, list, pick, card, detail, ad }) => {
        const { banners, FakeBannerView } = makeFakeBanners();
        const store = new MemoryWidgetStore();
        await checkScreen(async () => {
          const services = fakeServices({
            fetchMatchDataForLeague: async () => feed,
            updateWidgetFromData: (f) =>
              widget === 'real' ? updateWidgetFromData(f, store) : Promise.resolve(),
            fetchLeagueList: async () => list,
            fetchMatchDetail: async () => detail,
            BannerView: FakeBannerView,
          });
          renderWithServices(
            <Stack.Navigator>
              <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
              <Stack.Screen name="MatchDetail" component={MatchDetailRoute} />
            </Stack.Navigator>,
            services,
          );
          await settle();
          const fireAds = () =>
            act(async () => {
              for (const b of banners) {
                if (ad === 'loaded') b.onLoaded();
                else if (ad === 'failed') b.onFailed(new Error('no fill'));
              }
            });
          await fireAds();
          expect(madeUpOnScreen(feed)).toEqual([]);
          expect(hostNodes('ActivityIndicator')).toEqual([]);

          if (pick !== undefined) {
            await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
            await settle();
            expect(madeUpOnScreen(feed, list)).toEqual([]);
            const sheet = screen.queryByTestId('league-sheet');
            const rows = sheet ? within(sheet).queryAllByRole('button') : [];
            if (rows.length > 0) {
              await act(async () => fireEvent.press(rows[pick % rows.length]));
              await settle();
              expect(madeUpOnScreen(feed, list)).toEqual([]);
              expect(hostNodes('ActivityIndicator')).toEqual([]);
            }
          }

          const shown = cards();
          if (card !== undefined && shown.length > 0) {
            await act(async () => fireEvent.press(shown[card % shown.length]));
            await settle();
            await fireAds();
            // A sheet left open (its rows may not be choosable) is still drawn beneath.
            expect(madeUpOnScreen(feed, list, detail)).toEqual([]);
            expect(hostNodes('ActivityIndicator')).toEqual([]);
          }
        });
      },
      RUNS,
    );
  },
  // Each document draws the whole home screen and opens its picker: 170–340 ms beside the suite.
  timeLimitFor(RUNS, 300),
);
