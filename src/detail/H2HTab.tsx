import { FlatList, StyleSheet, Text, View } from 'react-native';

import { H2H_LIST } from './detailStyle';
import { _EmptyTab } from './EmptyTab';
import { asNumber, get, readText, readTextForm, type JsonObject } from '../service/json';
import { keyboardScrollable } from '../platform/webOnly';
import { RAISED, TEXT_DIM, TEXT_FAINT, TEXT_STRONG } from '../app/theme/palette';

const WINNER = TEXT_STRONG;

/** "2  –  1" when both scores are numbers, else "vs"; and which side, if any, won. */
export function meetingScore(meeting: JsonObject): { text: string; winner?: 'home' | 'away' } {
  const homeRaw = get(meeting, 'home_score');
  const awayRaw = get(meeting, 'away_score');
  const home = asNumber(homeRaw);
  const away = asNumber(awayRaw);
  if (home === undefined || away === undefined) return { text: 'vs' };
  const text = `${readTextForm(meeting, 'home_score')}  –  ${readTextForm(meeting, 'away_score')}`;
  if (home > away) return { text, winner: 'home' };
  if (away > home) return { text, winner: 'away' };
  return { text };
}

function _H2HEntry({ meeting }: { meeting: JsonObject }) {
  const { text, winner } = meetingScore(meeting);
  const date = readText(meeting, 'date') ?? '';
  const homeTeam = readText(meeting, 'home_team') ?? '';
  const awayTeam = readText(meeting, 'away_team') ?? '';
  const status = readText(meeting, 'status') ?? 'FT';
  const label = [date, `${homeTeam} ${text} ${awayTeam}`, status].filter((p) => p).join(', ');
  return (
    <View style={styles.entry} accessible accessibilityLabel={label}>
      <Text style={styles.small}>{date}</Text>
      <View style={styles.middle}>
        <Text
          style={[styles.team, styles.home, { color: winner === 'home' ? WINNER : TEXT_DIM }]}
          numberOfLines={1}
        >
          {homeTeam}
        </Text>
        <View style={styles.scoreBox}>
          <Text style={styles.score}>{text}</Text>
        </View>
        <Text
          style={[styles.team, { color: winner === 'away' ? WINNER : TEXT_DIM }]}
          numberOfLines={1}
        >
          {awayTeam}
        </Text>
      </View>
      <Text style={styles.small}>{status}</Text>
    </View>
  );
}

const keyOf = (_: JsonObject, index: number) => String(index);
const renderEntry = ({ item }: { item: JsonObject }) => <_H2HEntry meeting={item} />;
const Divider = () => <View testID="h2h-divider" style={styles.divider} />;

/** Earlier meetings in the document's order, built as they scroll in. */
export function _H2HTab({ meetings }: { meetings: JsonObject[] }) {
  if (meetings.length === 0) return <_EmptyTab message="No head-to-head data available" />;
  return (
    <FlatList
      {...keyboardScrollable}
      data={meetings}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ItemSeparatorComponent={Divider}
      {...H2H_LIST}
    />
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14, gap: 6 },
  small: { color: TEXT_FAINT, fontSize: 12 },
  middle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10 },
  team: { flex: 1, flexBasis: 0, fontSize: 14, fontWeight: '700' },
  home: { textAlign: 'right' },
  scoreBox: {
    backgroundColor: RAISED,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minWidth: 64,
    alignItems: 'center',
  },
  score: { color: WINNER, fontSize: 14, fontWeight: '900' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: RAISED, marginHorizontal: 14 },
});
