import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkDocuments, timeLimitFor } from './runDocuments';
import { checkScreen, hostNodes, madeUpOnScreen, settle } from './screenChecks';
import type { RootStackParamList, ViewKind } from '../state/navigation';
import { MatchDetailPage } from '../detail/MatchDetailPage';
import type { JsonObject } from '../service/json';
import { detailDocument, matchDocument } from '../testing/generators';
import { fakeServices, makeFakeBanners, renderWithServices } from '../testing/services';

const RUNS = 100;
const Stack = createNativeStackNavigator<RootStackParamList>();

// How the fetch ends: with the document, with nothing, or (against its promise) with a failure.
type Answer = { detail: JsonObject } | { nothing: true } | { failure: unknown };

const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 8, arbitrary: detailDocument.map((detail) => ({ detail })) },
  { weight: 1, arbitrary: fc.constant({ nothing: true as const }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<unknown>(new Error('offline'), 'a text', undefined)
      .map((failure) => ({
        failure,
      })),
  },
);

const page = fc.record({
  match: matchDocument,
  answer,
  // Links and reloads can bring any text here; anything but live and finished reads as upcoming.
  viewKind: fc.constantFrom('live', 'finished', 'upcoming', 'LIVE', ''),
  detailAdUnitId: fc.constantFrom('', 'ca-app-pub-3940256099942544/6300978111', ' '),
  adOutcome: fc.constantFrom('none', 'loaded', 'failed'),
});

test(
  'the detail page and its four tabs draw any match and any detail without errors or made-up words',
  async () => {
    await checkDocuments(
      'detail page',
      page,
      async ({ match, answer, viewKind, detailAdUnitId, adOutcome }) => {
        const { banners, FakeBannerView } = makeFakeBanners();
        await checkScreen(async () => {
          const services = fakeServices({
            BannerView: FakeBannerView,
            fetchMatchDetail: async () => {
              if ('failure' in answer) throw answer.failure;
              return 'detail' in answer ? answer.detail : undefined;
            },
          });
          renderWithServices(
            <Stack.Navigator>
              <Stack.Screen name="MatchDetail">
                {() => (
                  <MatchDetailPage
                    match={match}
                    viewKind={viewKind as ViewKind}
                    detailAdUnitId={detailAdUnitId}
                  />
                )}
              </Stack.Screen>
            </Stack.Navigator>,
            services,
          );
          await settle();
          if (adOutcome !== 'none') {
            await act(async () => {
              for (const b of banners) {
                if (adOutcome === 'loaded') b.onLoaded();
                else b.onFailed(new Error('no fill'));
              }
            });
          }
          const detail = 'detail' in answer ? answer.detail : undefined;
          expect(madeUpOnScreen(match, detail)).toEqual([]);
          // Loading has ended, whatever the answer.
          expect(hostNodes('ActivityIndicator')).toEqual([]);
        });
      },
      RUNS,
    );
  },
  // Each document draws a whole detail page with its tabs: 100–190 ms beside the whole suite.
  timeLimitFor(RUNS, 150),
);
