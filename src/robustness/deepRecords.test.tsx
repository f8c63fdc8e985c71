// A record nested thousands of levels deep, in a key the app never reads. The feed reads it
// (the parser is iterative), the card draws it; tapping the card must open its page.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigation';
import { MatchDetailRoute } from '../detail/MatchDetailRoute';
import { HomeScreen } from '../home/HomeScreen';
import { parseJson, type JsonObject } from '../service/json';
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

test('a card whose record nests 100 levels deep opens its page', async () => {
  await openCard(feedWithDepth(100));
});

// Known fault, reported: React Navigation's development check of the params walks the record
// recursively and overflows the stack, which takes the whole app down. Remove `.failing`
// once it is mended.
test.failing('a card whose record nests 10000 levels deep opens its page', async () => {
  await openCard(feedWithDepth(10_000));
});
