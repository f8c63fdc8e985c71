import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { MatchDetailPage } from './MatchDetailPage';
import { detailScreenOptions } from './detailScreen';
import type { RootStackParamList } from '../state/navigation';
import { fakeServices, makeFakeBanners, renderWithServices } from '../testing/services';

// A phone with edge-to-edge drawing and a three-button navigation bar, turned so that its
// camera cut-out is on the right.
const INSETS = { top: 32, bottom: 48, left: 0, right: 40 };
const Stack = createNativeStackNavigator<RootStackParamList>();

/** How far the views around `node` keep it from each edge of the page, by their padding. */
function keptFromEdges(node: ReactTestInstance) {
  const kept = { bottom: 0, left: 0, right: 0 };
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    // The native views alone: each component above one passes the same style down to it.
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    kept.bottom += Number(style.paddingBottom ?? 0);
    kept.left += Number(style.paddingLeft ?? 0);
    kept.right += Number(style.paddingRight ?? 0);
  }
  return kept;
}

test('the detail page keeps its tabs and its banner inside the safe area', async () => {
  jest.useFakeTimers();
  try {
    const banners = makeFakeBanners();
    renderWithServices(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <Stack.Navigator>
          <Stack.Screen name="MatchDetail" options={detailScreenOptions}>
            {() => (
              <MatchDetailPage
                match={{ fixture_id: 1, home_team: 'Spain', away_team: 'Italy' }}
                viewKind="live"
                detailAdUnitId="ca-app-pub-0000000000000000/1111111111"
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </SafeAreaInsetsContext.Provider>,
      fakeServices({ BannerView: banners.FakeBannerView }),
    );
    await act(() => jest.runOnlyPendingTimersAsync());
    act(() => banners.banners[0].onLoaded());

    const slot = screen.getByTestId('banner-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ height: 50 });
    // Above the navigation bar and clear of the cut-out, as the tabs are.
    expect(keptFromEdges(slot)).toEqual({ bottom: 48, left: 0, right: 40 });
    expect(keptFromEdges(screen.getByRole('tab', { name: 'EVENTS' }))).toMatchObject({
      left: 0,
      right: 40,
    });
  } finally {
    jest.useRealTimers();
  }
});
