// A record nested deep, in a key the app never reads. Up to the reader's depth limit the card
// draws it and tapping it opens its page; deeper documents are refused when they are read,
// because the navigator's development checks walk params recursively and would overflow.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../state/navigation';
import { MatchDetailRoute } from '../detail/MatchDetailRoute';
import { HomeScreen } from '../home/HomeScreen';
import { MAX_DEPTH, parseJson, type JsonObject } from '../service/json';
import { fakeServices, renderWithServices } from '../testing/services';

const Stack = createNativeStackNavigator<RootStackParamList>();

function feedWithDepth(depth: number): JsonObject {
  const deep = '['.repeat(depth) + '1' + ']'.repeat(depth);
  return parseJson(
    `{"success":true,"live":[{"fixture_id":7,"home_team":"Mexico","away_team":"Chile","x":${deep}}]}`,
  ) as JsonObject;
}

async function openCard(feed: JsonObject) {
  renderWithServices(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen name="MatchDetail" component={MatchDetailRoute} />
    </Stack.Navigator>,
    fakeServices({ fetchMatchDataForLeague: async () => feed }),
  );
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByHintText('Opens the match details')));
  expect(screen.getAllByRole('tab')).toHaveLength(4);
}

// The record sits two levels down (the document, then "live").
test.each([100, MAX_DEPTH - 3])(
  'a card whose record nests %i levels deep opens its page',
  async (depth) => {
    await openCard(feedWithDepth(depth));
  },
);

test.each([MAX_DEPTH - 2, 10_000, 1_000_000])(
  'a document nesting %i levels below its record is refused with a clear message',
  (depth) => {
    expect(() => feedWithDepth(depth)).toThrow(`nests deeper than ${MAX_DEPTH} levels`);
  },
);
