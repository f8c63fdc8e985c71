import { FlatList, useWindowDimensions, View } from 'react-native';

import { useTakenOver } from '../../platform/hydration';
import { readableColumn } from '../../app/theme/layout';
import { PAGE_BACKGROUND } from '../../app/theme/palette';
import { _EmptyTab } from '../../detail/EmptyTab';
import { _PageSpinner } from '../PageSpinner';
import { webOnly } from '../../platform/webOnly';
import type { JsonObject } from '../../service/json';
import { _LeagueTable, type TableWidth } from './LeagueTable';
import { readTables } from './readTables';

export const TABLE_NOT_AVAILABLE = 'Table not available';

/** From this width the rows have room for the form column. */
const WIDE_WIDTH = 640;
/** Below this width the number columns close up. */
const NARROW_WIDTH = 360;
/**
 * The tables of a first screen, drawn at once (and by the page host); the rest follow as the
 * list goes on drawing. Every group of a World Cup at once made the page's first paint a third
 * slower, for tables below the fold.
 */
const MAX_TABLES_AT_ONCE = 4;

function tableWidth(width: number): TableWidth {
  if (width >= WIDE_WIDTH) return 'wide';
  return width < NARROW_WIDTH ? 'narrow' : 'phone';
}

/**
 * The table page's body: the progress indicator while the document is on its way, then its
 * tables one under the other, or the empty message when there is none to show.
 */
export const _TablePage = function TablePage({
  standings,
  loading,
}: {
  standings: JsonObject | undefined;
  loading: boolean;
}) {
  const { width } = useWindowDimensions();
  // The page host draws for no window: the narrow look first, the window's once taken over.
  const drawn = useTakenOver<TableWidth>('phone', tableWidth(width));
  const tables = loading ? [] : readTables(standings);
  return (
    <View style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }} {...webOnly({ role: 'main' })}>
      {loading ? (
        <_PageSpinner testID="table-loading" label="Loading" />
      ) : tables.length === 0 ? (
        <_EmptyTab message={TABLE_NOT_AVAILABLE} />
      ) : (
        <FlatList
          testID="table-page"
          data={tables}
          keyExtractor={(t, i) => `${i} ${t.name}`}
          extraData={drawn}
          initialNumToRender={Math.min(tables.length, MAX_TABLES_AT_ONCE)}
          contentContainerStyle={[readableColumn, { paddingHorizontal: 12, paddingTop: 16 }]}
          renderItem={({ item }) => <_LeagueTable table={item} width={drawn} />}
        />
      )}
    </View>
  );
};
