// What a shared table address shows in its first response: the table page drawn whole from
// the standings the host fetched, over the home screen, until the app's own table page (which
// takes the same document from the page) replaces it.
import { View } from 'react-native';

import { SNAPSHOT_COVER } from './snapshotCover';
import { leagueHomeAddress } from './addresses';
import { _TablePage } from '../../home/table/TablePage';
import { _TableTitleBar } from '../../home/table/TableTitleBar';
import { tableTitle } from '../../home/table/readTables';
import type { JsonObject } from '../../service/json';
import type { League } from '../../service/savedLeague';

export interface TableSnapshotOf {
  standings: JsonObject;
  league: League;
}

export function TableSnapshot({ standings, league }: TableSnapshotOf) {
  return (
    <View nativeID="tallyfold-table-snapshot" style={SNAPSHOT_COVER}>
      <_TableTitleBar title={tableTitle(standings)} homeHref={leagueHomeAddress(league)} />
      <_TablePage standings={standings} loading={false} />
    </View>
  );
}
