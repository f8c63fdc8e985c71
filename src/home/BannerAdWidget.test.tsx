import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _BannerAdWidget } from './BannerAdWidget';
import { fakeServices, makeFakeBanners, renderWithServices } from '../testing/services';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

function renderSlot(ui = <_BannerAdWidget adUnitId={UNIT} />) {
  const fake = makeFakeBanners();
  const view = renderWithServices(ui, fakeServices({ BannerView: fake.FakeBannerView }));
  return { ...fake, ...view };
}

const slotStyle = () =>
  StyleSheet.flatten(
    screen.getByTestId('banner-slot', { includeHiddenElements: true }).props.style,
  );

describe('_BannerAdWidget', () => {
  test('takes no space until the ad has loaded, then is a 50-high bar across its owner', () => {
    const { banners } = renderSlot();
    expect(banners).toHaveLength(1);
    expect(banners[0].unitId).toBe(UNIT);
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });
    // The banner is there while it loads, or it could never load.
    expect(screen.getByTestId('fake-banner', { includeHiddenElements: true })).toBeTruthy();

    act(() => banners[0].onLoaded());
    expect(slotStyle()).toMatchObject({
      height: 50,
      alignSelf: 'stretch',
      backgroundColor: '#0F172A',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(slotStyle().width).toBeUndefined();
    // Showing the ad is not a new request.
    expect(banners).toHaveLength(1);
    expect(banners[0].mounted).toBe(true);
  });

  test('a failure releases the ad once and for good', () => {
    const { banners, counts, unmount } = renderSlot();
    act(() => banners[0].onFailed(new Error('No fill')));
    expect(counts).toEqual({ mounts: 1, unmounts: 1 });
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });

    // Late or repeated events, then removal, change nothing and release nothing more.
    act(() => {
      banners[0].onLoaded();
      banners[0].onFailed(new Error('again'));
    });
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });
    unmount();
    expect(counts).toEqual({ mounts: 1, unmounts: 1 });
    expect(banners).toHaveLength(1);
  });

  test('removed before the ad loaded: the ad is released and later events change nothing', () => {
    const { banners, counts, unmount } = renderSlot();
    unmount();
    expect(counts).toEqual({ mounts: 1, unmounts: 1 });
    const errors = jest.spyOn(console, 'error');
    act(() => {
      banners[0].onLoaded();
      banners[0].onFailed(new Error('late'));
    });
    expect(errors).not.toHaveBeenCalled();
    expect(counts).toEqual({ mounts: 1, unmounts: 1 });
    errors.mockRestore();
  });

  test('redraws keep the slot and its first id; each new slot makes its own request', () => {
    let setId!: (id: string) => void;
    let reopen!: () => void;
    function Owner() {
      const [id, set] = useState(UNIT);
      const [opening, setOpening] = useState(1);
      setId = set;
      reopen = () => setOpening((n) => n + 1);
      return (
        <View>
          <Text>{`opening ${opening}`}</Text>
          <_BannerAdWidget key={opening} adUnitId={id} />
        </View>
      );
    }
    const { banners, counts } = renderSlot(<Owner />);
    act(() => banners[0].onLoaded());
    act(() => setId('ca-app-pub-0000000000000000/2222222222'));
    expect(banners.map((b) => b.unitId)).toEqual([UNIT]);
    expect(slotStyle()).toMatchObject({ height: 50 });

    act(() => reopen());
    act(() => reopen());
    expect(banners).toHaveLength(3);
    expect(counts).toEqual({ mounts: 3, unmounts: 2 });
    // A new slot starts empty, whatever the last one showed.
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });
  });
});

describe('the Android banner view', () => {
  // jest resolves ../platform/ads to the default file, the SDK's, over the SDK mock in jest/setup.js.
  const { BannerView } = jest.requireActual('../platform/ads');
  const { adsGate } = jest.requireActual('../platform/adsGate');
  const allow = (canRequestAds: boolean) =>
    act(() => adsGate.take({ canRequestAds, privacyOptionsRequired: false }));
  const nativeBanner = () => screen.queryByTestId('native-banner', { includeHiddenElements: true });

  beforeEach(() => allow(true));

  test('asks for a standard banner with a default request and only two handlers', () => {
    renderWithServices(<_BannerAdWidget adUnitId={UNIT} />, fakeServices({ BannerView }));
    const ad = screen.getByTestId('native-banner', { includeHiddenElements: true });
    const { testID: _id, style: _style, children: _children, ...props } = ad.props;
    expect(Object.keys(props).sort()).toEqual(['onAdFailedToLoad', 'onAdLoaded', 'size', 'unitId']);
    expect(props).toMatchObject({ unitId: UNIT, size: 'BANNER' });

    act(() => props.onAdLoaded({ width: 320, height: 50 }));
    expect(slotStyle()).toMatchObject({ height: 50 });
  });

  test('a failure to load unmounts the SDK view, which releases the ad', () => {
    renderWithServices(<_BannerAdWidget adUnitId={UNIT} />, fakeServices({ BannerView }));
    const ad = screen.getByTestId('native-banner', { includeHiddenElements: true });
    act(() => ad.props.onAdFailedToLoad(new Error('No fill')));
    expect(nativeBanner()).toBeNull();
  });

  test('asks for nothing until consent allows ads, and ends its ad when a new choice takes that back', () => {
    allow(false);
    renderWithServices(<_BannerAdWidget adUnitId={UNIT} />, fakeServices({ BannerView }));
    expect(nativeBanner()).toBeNull();
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });

    allow(true);
    act(() => nativeBanner()!.props.onAdLoaded({ width: 320, height: 50 }));
    expect(slotStyle()).toMatchObject({ height: 50 });

    allow(false);
    expect(nativeBanner()).toBeNull();
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });
    // The slot has failed for good: ads allowed again wait for the next slot.
    allow(true);
    expect(nativeBanner()).toBeNull();
  });
});
