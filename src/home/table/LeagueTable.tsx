import { useContext, useRef } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import {
  CARD_COLOR,
  INK_ON_ACCENT,
  LIVE_GREEN,
  LOSS_RED,
  RAISED,
  TEXT,
  TEXT_BODY,
  TEXT_DIM,
  TEXT_MUTED,
  TEXT_STRONG,
} from '../../app/theme/palette';
import { headingLevel, webOnly } from '../../platform/webOnly';
import { spoken } from '../cardFrame';
import { CardTabStop } from '../cardTabStop';
import { useRoving } from '../roving';
import { _TeamLogo } from '../TeamLogo';
import type { FormResult, LeagueTableView, TableRow } from './readTables';

const LOGO = 18;

/**
 * The number columns: each keeps its width, so that only the team's name is ever cut; on a
 * narrow phone they close up (`narrow`), to leave the name what room there is.
 */
const COLUMNS = [
  { key: 'played', title: 'P', width: 24, narrow: 20 },
  { key: 'won', title: 'W', width: 24, narrow: 20 },
  { key: 'drawn', title: 'D', width: 24, narrow: 20 },
  { key: 'lost', title: 'L', width: 24, narrow: 20 },
  { key: 'goals', title: 'GF:GA', width: 46, narrow: 40 },
  { key: 'goalDifference', title: 'GD', width: 32, narrow: 28 },
  { key: 'points', title: 'Pts', width: 32, narrow: 26 },
] as const;
const RANK_WIDTH = 24;
/** More than any real table has (24 clubs). */
const MAX_ROWS_AT_ONCE = 30;
const NARROW_RANK_WIDTH = 20;

/** How wide the table is drawn: narrow phones, phones, and screens with room for the form. */
export type TableWidth = 'narrow' | 'phone' | 'wide';
const FORM_WIDTH = 5 * 18 + 8;

const FORM_WORDS: Record<FormResult, string> = { W: 'won', D: 'drawn', L: 'lost' };

const styles = StyleSheet.create({
  cell: { color: TEXT_BODY, fontSize: 13, textAlign: 'center', fontVariant: ['tabular-nums'] },
  title: { color: TEXT_MUTED, fontSize: 11, fontWeight: '700' },
  left: { textAlign: 'left' },
  rank: { textAlign: 'left', color: TEXT_MUTED },
  points: { color: TEXT_STRONG, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 36 },
  headerRow: { minHeight: 28 },
  line: { borderTopWidth: 1, borderTopColor: RAISED },
  team: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginLeft: 6, color: TEXT, fontSize: 13, fontWeight: '600' },
  live: { color: LIVE_GREEN },
  liveDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginLeft: 5,
    marginRight: 4,
    backgroundColor: LIVE_GREEN,
  },
  form: { width: FORM_WIDTH, flexDirection: 'row', justifyContent: 'flex-end' },
  formBox: {
    width: 15,
    height: 15,
    marginLeft: 3,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formLetter: { color: INK_ON_ACCENT, fontSize: 9, fontWeight: '800' },
  formTitle: { width: FORM_WIDTH, textAlign: 'right' },
  box: {
    backgroundColor: CARD_COLOR,
    borderColor: RAISED,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  heading: { color: TEXT_STRONG, fontSize: 15, fontWeight: '800', marginBottom: 8 },
  small: { color: TEXT_MUTED, fontSize: 12, lineHeight: 17, marginTop: 6 },
  table: { marginBottom: 24 },
  flex: { flex: 1 },
});

const FORM_STYLES = StyleSheet.create({
  W: { backgroundColor: LIVE_GREEN },
  D: { backgroundColor: TEXT_DIM },
  L: { backgroundColor: LOSS_RED },
});

/** The columns' widths as style rules, so that each row's markup names them by class. */
const WIDTHS = StyleSheet.create(
  Object.fromEntries(
    [...COLUMNS.flatMap((c) => [c.width, c.narrow]), RANK_WIDTH, NARROW_RANK_WIDTH].map((w) => [
      `w${w}`,
      { width: w },
    ]),
  ),
);
const widthStyle = (w: number) => WIDTHS[`w${w}`];

function spokenRow(row: TableRow): string {
  const [goalsFor, goalsAgainst] = row.goals.split(':');
  return spoken(
    row.rank,
    row.team,
    row.group,
    `${row.played} played`,
    `${row.won} won`,
    `${row.drawn} drawn`,
    `${row.lost} lost`,
    `goals ${goalsFor} to ${goalsAgainst}`,
    `goal difference ${row.goalDifference}`,
    `${row.points} points`,
    row.form.length > 0 ? `form ${row.form.map((f) => FORM_WORDS[f]).join(' ')}` : undefined,
    row.playingNow ? 'playing now' : undefined,
  );
}

function Form({ form }: { form: FormResult[] }) {
  return (
    <View style={styles.form}>
      {form.map((f, i) => (
        <View key={i} style={[styles.formBox, FORM_STYLES[f]]}>
          <Text style={styles.formLetter}>{f}</Text>
        </View>
      ))}
    </View>
  );
}

const widthOf = (c: (typeof COLUMNS)[number], width: TableWidth) =>
  width === 'narrow' ? c.narrow : c.width;
const rankWidth = (width: TableWidth) => (width === 'narrow' ? NARROW_RANK_WIDTH : RANK_WIDTH);

function HeaderRow({ width }: { width: TableWidth }) {
  const title = [styles.cell, styles.title];
  return (
    <View
      style={[styles.row, styles.headerRow]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[title, widthStyle(rankWidth(width)), styles.left]}>#</Text>
      <Text style={[title, styles.flex, styles.left]}>Team</Text>
      {COLUMNS.map((c) => (
        <Text key={c.key} style={[title, widthStyle(widthOf(c, width))]}>
          {c.title}
        </Text>
      ))}
      {width === 'wide' ? <Text style={[title, styles.formTitle]}>Form</Text> : null}
    </View>
  );
}

function Row({ row, width, first }: { row: TableRow; width: TableWidth; first: boolean }) {
  const tabStop = useContext(CardTabStop);
  return (
    <View
      accessible
      accessibilityLabel={spokenRow(row)}
      {...webOnly({
        role: 'listitem',
        tabIndex: tabStop === undefined ? undefined : tabStop ? 0 : -1,
        dataSet: { card: 'true', live: row.playingNow ? 'true' : undefined },
      })}
      testID="table-row"
      style={[styles.row, !first && styles.line]}
    >
      <Text style={[styles.cell, widthStyle(rankWidth(width)), styles.rank]}>{row.rank}</Text>
      <View style={styles.team}>
        <_TeamLogo url={row.logo} size={LOGO} />
        <Text numberOfLines={1} style={[styles.name, row.playingNow && styles.live]}>
          {row.team}
        </Text>
        {row.playingNow ? <View testID="playing-now" style={styles.liveDot} /> : null}
      </View>
      {COLUMNS.map((c) => (
        <Text
          key={c.key}
          style={[styles.cell, widthStyle(widthOf(c, width)), c.key === 'points' && styles.points]}
        >
          {row[c.key]}
        </Text>
      ))}
      {width === 'wide' ? <Form form={row.form} /> : null}
    </View>
  );
}

/**
 * One table: its name, the column titles, a row per team, and under it the rules that ordered
 * it and what it says of shared ranks. On the web its rows are one stop of the Tab key; the
 * arrow keys move between them, as in the strips.
 */
export const _LeagueTable = function LeagueTable({
  table,
  width,
}: {
  table: LeagueTableView;
  width: TableWidth;
}) {
  const list = useRef<FlatList<TableRow>>(null);
  const { active, cellProps } = useRoving(list, {
    count: table.rows.length,
    axis: 'vertical',
    cells: 'row',
    name: `table:${table.name}`,
    fixedSize: true,
  });
  const small = styles.small;
  return (
    <View style={styles.table} testID="league-table">
      {table.name === '' ? null : (
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
          {table.name}
        </Text>
      )}
      <View style={styles.box}>
        <HeaderRow width={width} />
        <FlatList
          ref={list}
          data={table.rows}
          scrollEnabled={false}
          // Every row of a real table; a document of thousands draws them as they scroll in.
          initialNumToRender={Math.min(table.rows.length, MAX_ROWS_AT_ONCE)}
          keyExtractor={(_, i) => String(i)}
          extraData={`${active} ${width}`}
          {...webOnly({
            role: 'list',
            'aria-label': `${table.name || 'Table'}, ${table.rows.length} teams`,
          })}
          renderItem={({ item, index }) => (
            <View {...cellProps(index)}>
              <CardTabStop.Provider value={Platform.OS === 'web' ? index === active : undefined}>
                <Row row={item} width={width} first={index === 0} />
              </CardTabStop.Provider>
            </View>
          )}
        />
      </View>
      {table.rules === '' ? null : <Text style={small}>{table.rules}</Text>}
      {table.shared ? (
        <Text testID="table-shared" style={small}>
          {table.shared}
        </Text>
      ) : null}
      {table.note ? <Text style={small}>{table.note}</Text> : null}
    </View>
  );
};
