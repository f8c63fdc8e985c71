import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ROWS_LIST } from './detailStyle';
import { _EmptyTab } from './EmptyTab';
import {
  asNumber,
  get,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../service/json';
import { isNarrow } from '../app/theme/layout';
import { keyboardScrollable } from '../platform/webOnly';
import { AWAY_BLUE, HOME_GREEN, TEXT_DIM } from '../app/theme/palette';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The weight of a value for the bar: a number as is, a text without its "%" signs, else 0. */
export function _num(value: JsonValue | undefined): number {
  const n = asNumber(value);
  if (n !== undefined) return n;
  if (typeof value !== 'string') return 0;
  const text = value.replace(/%/g, '').trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The home side's part of the bar, kept off both ends so that each side stays visible. */
export function statShare(a: number, b: number): number {
  const sum = a + b;
  const share = a / sum;
  if (!(sum > 0) || !Number.isFinite(share)) return 0.5;
  return Math.min(0.99, Math.max(0.01, share));
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Flex weights of the two bar parts, rounded independently (1 and 7 give 13 and 88). */
export function barWeights(share: number): [number, number] {
  return [roundHalfAwayFromZero(share * 100), roundHalfAwayFromZero((1 - share) * 100)];
}

/** The value as received; anything but a number or a text reads as absent. */
function valueText(value: JsonValue | undefined): string {
  if (typeof value === 'string' || asNumber(value) !== undefined) return textForm(value) ?? '0';
  return '0';
}

export function _StatRow({
  label,
  homeValue,
  awayValue,
}: {
  label: string;
  homeValue: JsonValue | undefined;
  awayValue: JsonValue | undefined;
}) {
  const [homeWeight, awayWeight] = barWeights(statShare(_num(homeValue), _num(awayValue)));
  const home = valueText(homeValue);
  const away = valueText(awayValue);
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${home} to ${away}`}>
      <View style={styles.top}>
        <Text style={[styles.value, { color: HOME_GREEN }]}>{home}</Text>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, { color: AWAY_BLUE }]}>{away}</Text>
      </View>
      <View style={styles.bar}>
        <View testID="bar-home" style={{ flex: homeWeight, backgroundColor: HOME_GREEN }} />
        <View testID="bar-away" style={{ flex: awayWeight, backgroundColor: AWAY_BLUE }} />
      </View>
    </View>
  );
}

/**
 * Both sides' statistics, paired by position. Entries that are not records keep their place
 * and read as empty ones.
 */
export const _StatsTab = function StatsTab({
  homeStats,
  awayStats,
  homeTeamName,
  awayTeamName,
}: {
  homeStats: JsonObject[];
  awayStats: JsonObject[];
  homeTeamName: string;
  awayTeamName: string;
}) {
  const { width } = useWindowDimensions();
  if (homeStats.length === 0 && awayStats.length === 0) {
    return <_EmptyTab message="No statistics available" />;
  }
  // Zoomed far in, the names keep their words: a smaller gap, and two lines if need be.
  const narrow = isNarrow(width);
  const count = Math.max(homeStats.length, awayStats.length);
  const renderLine = ({ item: i }: { item: number }) => {
    const homeEntry = i < homeStats.length ? homeStats[i] : undefined;
    const awayEntry = i < awayStats.length ? awayStats[i] : undefined;
    // The home entry names the line even when its label is missing.
    const label = readText(homeEntry ?? awayEntry, 'label') ?? '';
    return (
      <_StatRow
        label={label}
        homeValue={get(homeEntry, 'value')}
        awayValue={get(awayEntry, 'value')}
      />
    );
  };
  return (
    // Lines are built as they scroll into view: a document may hold thousands.
    <FlatList
      {...keyboardScrollable}
      contentContainerStyle={styles.list}
      data={Array.from({ length: count }, (_, i) => i)}
      keyExtractor={String}
      renderItem={renderLine}
      {...ROWS_LIST}
      ListHeaderComponent={
        <View style={[styles.names, narrow && styles.narrowNames]}>
          <Text style={[styles.name, { color: HOME_GREEN }]} numberOfLines={narrow ? 2 : 1}>
            {homeTeamName}
          </Text>
          <Text style={[styles.name, styles.awayName]} numberOfLines={narrow ? 2 : 1}>
            {awayTeamName}
          </Text>
        </View>
      }
    />
  );
};

const styles = StyleSheet.create({
  list: { padding: 16 },
  names: { flexDirection: 'row', gap: 90, marginBottom: 18 },
  narrowNames: { gap: 12 },
  name: { flex: 1, flexBasis: 0, fontSize: 13, fontWeight: '700' },
  awayName: { color: AWAY_BLUE, textAlign: 'right' },
  line: { marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 15, fontWeight: '800' },
  label: { flex: 1, color: TEXT_DIM, fontSize: 13, textAlign: 'center', marginHorizontal: 8 },
  bar: {
    flexDirection: 'row',
    height: 5,
    marginTop: 6,
    borderRadius: 3,
    overflow: 'hidden',
  },
});
