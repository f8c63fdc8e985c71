// The standings document as the table page draws it: every value read leniently, so that a
// missing key, a null, a text in a number's place or a real such as 2.0 shows its fallback
// and never "null", "NaN" or "[object Object]".
import {
  get,
  readBool,
  readInt,
  readObject,
  readRecords,
  readText,
  type JsonObject,
} from '../../service/json';

export type FormResult = 'W' | 'D' | 'L';

export interface TableRow {
  rank: string;
  team: string;
  logo?: string;
  played: string;
  won: string;
  drawn: string;
  lost: string;
  /** "94:33". */
  goals: string;
  /** "+61", "0", "-9". */
  goalDifference: string;
  points: string;
  form: FormResult[];
  playingNow: boolean;
  /** The group of a third-placed team, in the ranking of thirds. */
  group?: string;
}

export interface LeagueTableView {
  name: string;
  /** The rules that ordered the table, in words. */
  rules: string;
  /** Which teams share a rank, and what would decide. */
  shared?: string;
  note?: string;
  rows: TableRow[];
}

const NONE = '–';
const FORM_LENGTH = 5;

const count = (row: JsonObject, key: string) => {
  const n = readInt(row, key);
  return n === undefined ? NONE : String(n);
};

function signed(n: number | undefined): string {
  if (n === undefined) return NONE;
  return n > 0 ? `+${n}` : String(n);
}

function formOf(row: JsonObject): FormResult[] {
  const list = get(row, 'form');
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is FormResult => r === 'W' || r === 'D' || r === 'L')
    .slice(0, FORM_LENGTH);
}

/** Present and not empty, else undefined. */
function someText(obj: JsonObject, key: string): string | undefined {
  return readText(obj, key) || undefined;
}

export function readRow(row: JsonObject): TableRow {
  return {
    rank: count(row, 'rank'),
    team: readText(row, 'team') || NONE,
    logo: readText(row, 'logo'),
    played: count(row, 'played'),
    won: count(row, 'won'),
    drawn: count(row, 'drawn'),
    lost: count(row, 'lost'),
    goals: `${count(row, 'goals_for')}:${count(row, 'goals_against')}`,
    goalDifference: signed(readInt(row, 'goal_difference')),
    points: count(row, 'points'),
    form: formOf(row),
    playingNow: readBool(row, 'playing_now') === true,
    group: someText(row, 'group'),
  };
}

/** The document's tables, in its order; a table without rows is left out. */
export function readTables(standings: JsonObject | undefined): LeagueTableView[] {
  return readRecords(standings, 'tables')
    .map((table) => ({
      name: readText(table, 'name') ?? '',
      rules: readText(table, 'rules') ?? '',
      shared: someText(table, 'shared'),
      note: someText(table, 'note'),
      rows: readRecords(table, 'rows').map(readRow),
    }))
    .filter((t) => t.rows.length > 0);
}

/** The league's name, as the page's title names it; undefined when the document has none. */
export function standingsLeagueName(standings: JsonObject | undefined): string | undefined {
  return readText(readObject(standings, 'league'), 'name') || undefined;
}

/** The table page's title: "Premier League 2022/23 table", or "Table" before it is known. */
export function tableTitle(standings: JsonObject | undefined): string {
  const name = standingsLeagueName(standings);
  return name ? `${name} table` : 'Table';
}
