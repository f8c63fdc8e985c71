import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EVENTS_LIST } from './detailStyle';
import { _EmptyTab } from './EmptyTab';
import { isNarrow } from '../app/theme/layout';
import { get, readText, type JsonObject } from '../service/json';
import { keyboardScrollable } from '../platform/webOnly';
import {
  CARD_RED,
  GOAL_GREEN,
  RAISED,
  SUBST_BLUE,
  TEXT_DIM,
  TEXT_FAINT,
  TEXT_MUTED,
  TEXT_SOFT,
  YELLOW_CARD,
} from '../app/theme/palette';

export interface EventMarker {
  /** Empty for a substitution, whose main line starts with "▲ " instead. */
  glyph: string;
  color: string;
  /** What a screen reader says for the glyph. */
  name: string;
}

/** Glyph and colour of an event; the first matching case wins. */
export function eventMarker(type: string, detail: string): EventMarker {
  if (type === 'Goal') {
    if (detail.includes('Own Goal')) return { glyph: 'OG ⚽', color: CARD_RED, name: 'Own goal' };
    if (detail.includes('Penalty'))
      return { glyph: '⚽ P', color: GOAL_GREEN, name: 'Penalty goal' };
    return { glyph: '⚽', color: GOAL_GREEN, name: 'Goal' };
  }
  if (type === 'Card') {
    if (detail.includes('Red')) return { glyph: '🟥', color: CARD_RED, name: 'Red card' };
    return { glyph: '🟨', color: YELLOW_CARD, name: 'Yellow card' };
  }
  if (type === 'subst') return { glyph: '', color: SUBST_BLUE, name: 'Substitution' };
  if (type === 'Var') return { glyph: '📺', color: TEXT_MUTED, name: 'VAR' };
  return { glyph: '•', color: TEXT_FAINT, name: type || 'Event' };
}

// Integers only; a text or a real in these fields reads as absent.
function integerText(event: JsonObject, key: string): string | undefined {
  const v = get(event, key);
  return typeof v === 'number' || typeof v === 'bigint' ? String(v) : undefined;
}

/** "23'", "45+2'"; an extra of 0 still shows ("90+0'"). */
export function minuteText(event: JsonObject): string {
  const minute = integerText(event, 'minute') ?? '0';
  const extra = integerText(event, 'extra');
  return extra === undefined ? `${minute}'` : `${minute}+${extra}'`;
}

export function isHomeSide(event: JsonObject): boolean {
  return readText(event, 'side') === 'home';
}

export const _EventRow = function EventRow({ event }: { event: JsonObject }) {
  const narrow = isNarrow(useWindowDimensions().width);
  const type = readText(event, 'type') ?? '';
  const marker = eventMarker(type, readText(event, 'detail') ?? '');
  const player = readText(event, 'player') ?? '';
  const assist = readText(event, 'assist') ?? '';
  const isSubst = type === 'subst';
  const main = isSubst ? `▲ ${player}` : `${marker.glyph}  ${player}`;
  const second = assist === '' ? undefined : isSubst ? `▼ ${assist}` : `Assist: ${assist}`;
  const home = isHomeSide(event);
  const minute = minuteText(event);
  const align = narrow
    ? [styles.whole, home ? styles.toBadgeFromRight : styles.toBadgeFromLeft]
    : home
      ? styles.toBadgeFromLeft
      : styles.toBadgeFromRight;

  const block = (
    <View style={[styles.half, align]}>
      <Text
        style={[styles.main, { color: marker.color }, home !== narrow ? styles.end : styles.start]}
      >
        {main}
      </Text>
      {second !== undefined && (
        <Text style={[styles.second, home !== narrow ? styles.end : styles.start]}>{second}</Text>
      )}
    </View>
  );
  const label = [minute, marker.name, player, second, home ? 'home side' : 'away side']
    .filter((part) => part)
    .join(', ');
  if (narrow) {
    // Zoomed far in there is no room beside the badge: the event goes under it, on its side.
    return (
      <View style={styles.narrowRow} accessible accessibilityLabel={label}>
        <View style={[styles.badge, styles.narrowBadge]}>
          <Text style={styles.minute}>{minute}</Text>
        </View>
        {block}
      </View>
    );
  }
  return (
    <View style={styles.row} accessible accessibilityLabel={label}>
      {home ? block : <View style={styles.half} />}
      <View style={styles.badge}>
        <Text style={styles.minute}>{minute}</Text>
      </View>
      {home ? <View style={styles.half} /> : block}
    </View>
  );
};

const keyOf = (_: JsonObject, index: number) => String(index);
const renderRow = ({ item }: { item: JsonObject }) => <_EventRow event={item} />;

/** The timeline, latest first: the document's order reversed, built as rows scroll in. */
export function _EventsTab({ events }: { events: JsonObject[] }) {
  if (events.length === 0) return <_EmptyTab message="No events data available" />;
  const reversed = [...events].reverse();
  return (
    <FlatList
      {...keyboardScrollable}
      data={reversed}
      keyExtractor={keyOf}
      renderItem={renderRow}
      {...EVENTS_LIST}
      contentContainerStyle={styles.list}
    />
  );
}

const GAP = 10;

const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 11 },
  half: { flex: 1, flexBasis: 0 },
  narrowRow: { paddingHorizontal: 12, paddingVertical: 8 },
  narrowBadge: { alignSelf: 'center', marginBottom: 4 },
  whole: { flex: 0, flexBasis: 'auto' },
  toBadgeFromLeft: { alignItems: 'flex-end' },
  toBadgeFromRight: { alignItems: 'flex-start' },
  start: { textAlign: 'left' },
  end: { textAlign: 'right' },
  main: { fontSize: 14, fontWeight: '700' },
  second: { fontSize: 12, color: TEXT_DIM, marginTop: 2 },
  badge: {
    width: 44,
    height: 26,
    marginHorizontal: GAP,
    borderRadius: 6,
    backgroundColor: RAISED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minute: { color: TEXT_SOFT, fontSize: 12, fontWeight: '700' },
});
