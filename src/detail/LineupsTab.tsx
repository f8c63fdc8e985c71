import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ROWS_LIST } from './detailStyle';
import { _EmptyTab } from './EmptyTab';
import { isNarrow } from '../app/theme/layout';
import {
  ACCENT,
  AWAY_BLUE,
  CARD_COLOR,
  HOME_BADGE,
  HOME_GREEN,
  RAISED,
  SECTION_GREY,
  TEXT_BODY,
  TEXT_FAINT,
} from '../app/theme/palette';
import { headingLevel, keyboardScrollable } from '../platform/webOnly';
import { isObject, readList, readText, readTextForm, type JsonObject } from '../service/json';

/**
 * The players under a key of a line-up, in order. An entry that is not a record keeps its
 * place as a blank half, so that the pairing by position still holds.
 */
export function _players(
  lineup: JsonObject | undefined,
  key: 'startXI' | 'substitutes',
): (JsonObject | undefined)[] {
  return readList(lineup, key).map((entry) => (isObject(entry) ? entry : undefined));
}

export function _LineupSectionLabel({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText} accessibilityRole="header" {...headingLevel(2)}>
        {title}
      </Text>
    </View>
  );
}

function _cell(player: JsonObject | undefined, isHome: boolean, narrow: boolean) {
  const half = narrow ? [styles.half, styles.whole] : styles.half;
  if (player === undefined) return narrow ? null : <View style={half} />;
  const number = readTextForm(player, 'number') ?? '';
  const name = readText(player, 'name') ?? '';
  const pos = readText(player, 'pos') ?? '';
  const badge = (
    <View
      testID="player-badge"
      style={[styles.badge, { backgroundColor: isHome ? HOME_BADGE : RAISED }]}
    >
      <Text style={styles.number}>{number}</Text>
    </View>
  );
  const nameText = (
    <Text style={[styles.name, !isHome && styles.end]} numberOfLines={1}>
      {name}
    </Text>
  );
  const posText = pos === '' ? null : <Text style={styles.pos}>{pos}</Text>;
  const label = [number && `number ${number}`, name, pos].filter((part) => part).join(', ');
  return (
    <View style={[half, styles.cell]} accessible accessibilityLabel={label}>
      {isHome ? (
        <>
          {badge}
          {nameText}
          {posText}
        </>
      ) : (
        <>
          {posText}
          {nameText}
          {badge}
        </>
      )}
    </View>
  );
}

export const _LineupRow = function LineupRow({
  homePlayer,
  awayPlayer,
}: {
  homePlayer: JsonObject | undefined;
  awayPlayer: JsonObject | undefined;
}) {
  // Zoomed far in, the pair goes one above the other so that names keep room to be read.
  const narrow = isNarrow(useWindowDimensions().width);
  return (
    <View style={narrow ? styles.narrowRow : styles.row} testID="lineup-row">
      {_cell(homePlayer, true, narrow)}
      {narrow ? null : <View style={styles.divider} />}
      {_cell(awayPlayer, false, narrow)}
    </View>
  );
};

type Row =
  | { kind: 'header' }
  | { kind: 'label'; title: string }
  | { kind: 'gap' }
  | { kind: 'pair'; home: JsonObject | undefined; away: JsonObject | undefined };

function pairedRows(home: (JsonObject | undefined)[], away: (JsonObject | undefined)[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < Math.max(home.length, away.length); i++) {
    rows.push({ kind: 'pair', home: home[i], away: away[i] });
  }
  return rows;
}

function headerPart(lineup: JsonObject | undefined, key: string): string {
  return readTextForm(lineup, key) ?? '';
}

export function _LineupsTab({
  homeLineup,
  awayLineup,
}: {
  homeLineup: JsonObject | undefined;
  awayLineup: JsonObject | undefined;
}) {
  if (homeLineup === undefined && awayLineup === undefined) {
    return <_EmptyTab message="Lineups not available" />;
  }
  const homeSubs = _players(homeLineup, 'substitutes');
  const awaySubs = _players(awayLineup, 'substitutes');
  const rows: Row[] = [
    { kind: 'header' },
    { kind: 'label', title: 'STARTING XI' },
    ...pairedRows(_players(homeLineup, 'startXI'), _players(awayLineup, 'startXI')),
  ];
  if (Math.max(homeSubs.length, awaySubs.length) > 0) {
    rows.push({ kind: 'gap' }, { kind: 'label', title: 'SUBSTITUTES' });
    rows.push(...pairedRows(homeSubs, awaySubs));
  }
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return (
          <View style={styles.header}>
            <Text style={[styles.team, { color: HOME_GREEN }]}>
              {`${headerPart(homeLineup, 'team_name')}  •  ${headerPart(homeLineup, 'formation')}`}
            </Text>
            <Text style={[styles.team, styles.end, { color: AWAY_BLUE }]}>
              {`${headerPart(awayLineup, 'formation')}  •  ${headerPart(awayLineup, 'team_name')}`}
            </Text>
          </View>
        );
      case 'label':
        return <_LineupSectionLabel title={item.title} />;
      case 'gap':
        return <View style={styles.gap} />;
      case 'pair':
        return <_LineupRow homePlayer={item.home} awayPlayer={item.away} />;
    }
  };
  return (
    // Rows are built as they scroll into view: a document may hold thousands of players.
    <FlatList
      {...keyboardScrollable}
      contentContainerStyle={styles.list}
      data={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderRow}
      {...ROWS_LIST}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 12, alignItems: 'stretch' },
  header: { flexDirection: 'row', paddingHorizontal: 14, marginBottom: 12, gap: 12 },
  team: { flex: 1, flexBasis: 0, fontSize: 13, fontWeight: '700' },
  end: { textAlign: 'right' },
  section: { backgroundColor: CARD_COLOR, paddingVertical: 6, marginVertical: 4 },
  sectionText: {
    color: SECTION_GREY,
    fontSize: 11,
    fontWeight: '700',
    textAlign: 'center',
    letterSpacing: 1,
  },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 5 },
  half: { flex: 1, flexBasis: 0 },
  whole: { flex: 0, flexBasis: 'auto', paddingVertical: 3 },
  narrowRow: { paddingHorizontal: 12, paddingVertical: 5 },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: RAISED, marginHorizontal: 8 },
  badge: { width: 26, height: 26, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  number: { color: ACCENT, fontSize: 11, fontWeight: '900' },
  name: { flex: 1, color: TEXT_BODY, fontSize: 13, fontWeight: '600' },
  pos: { color: TEXT_FAINT, fontSize: 11 },
});
