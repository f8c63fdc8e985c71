// Stand-in until the banner slot is built.
export function _BannerAdWidget(_props: { adUnitId: string }) {
  return null;
}
