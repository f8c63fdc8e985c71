import { useEffect } from 'react';
import { View } from 'react-native';

import { MatchDetailPage } from './MatchDetailPage';
import type { MatchDetailRouteProps } from '../app/navigation';
import { PAGE_BACKGROUND } from '../app/theme';
import { isObject } from '../service/json';

/**
 * The detail page needs the card's record, which an address alone cannot rebuild: a page
 * reloaded on the web goes back to the home screen instead.
 */
export function MatchDetailRoute({ route, navigation }: MatchDetailRouteProps) {
  const params = route.params;
  const usable = params !== undefined && isObject(params.match);
  useEffect(() => {
    if (!usable) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [usable, navigation]);
  if (!usable) return <View style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }} />;
  return (
    <MatchDetailPage
      match={params.match}
      viewKind={params.viewKind}
      detailAdUnitId={typeof params.detailAdUnitId === 'string' ? params.detailAdUnitId : ''}
    />
  );
}
