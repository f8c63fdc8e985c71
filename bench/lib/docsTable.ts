// The figures table of docs/performance.md: written by the bench from a run's figures, each row
// with the date, commit and machine of the run that measured it, and held to bench/targets.ts.
import { GOALS, type FigureGoal } from '../targets';
import { formatTarget, formatValue, missed, type Figure } from './stats';

export const TABLE_START = '<!-- figures: written by `npm run bench -- --write-docs` -->';
export const TABLE_END = '<!-- end of figures -->';

const HEADER = ['Figure', 'What', 'Result', 'Target', 'Measured', 'Commit', 'Machine'];

export interface Row {
  id: string;
  about: string;
  result: string;
  target: string;
  measured: string;
  commit: string;
  machine: string;
}

/** The run a row's figure comes from. */
export interface Run {
  measured: string;
  commit: string;
  machine: string;
}

/** The target as the table says it: "≤ 0.80x", "≥ 10000", "none". */
export function targetText(g: FigureGoal): string {
  if (g.targetText) return g.targetText;
  if (g.target === undefined) return 'none';
  return formatTarget(g).replace('<=', '≤').replace('>=', '≥');
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();
const cells = (line: string) =>
  line
    .trim()
    .replace(/^\||\|$/g, '')
    .split(/(?<!\\)\|/)
    .map((c) => c.trim().replace(/\\\|/g, '|'));

function tableLines(markdown: string): string[] | undefined {
  const start = markdown.indexOf(TABLE_START);
  const end = markdown.indexOf(TABLE_END);
  if (start < 0 || end < start) return undefined;
  return markdown
    .slice(start + TABLE_START.length, end)
    .split('\n')
    .filter((l) => l.trim().startsWith('|'));
}

/** The rows of the table in `markdown`, by figure; none when it has no table. */
export function readRows(markdown: string): Map<string, Row> {
  const rows = new Map<string, Row>();
  // The header and the line under it come first.
  for (const line of (tableLines(markdown) ?? []).slice(2)) {
    const [id, about, result, target, measured, commit, machine] = cells(line);
    rows.set(id, { id, about, result, target, measured, commit, machine });
  }
  return rows;
}

function resultText(f: Figure): string {
  const value = formatValue(f.value, f.unit);
  const verdict = missed(f) ? ', missed' : '';
  return `${value}${verdict}${f.detail ? ` (${f.detail})` : ''}`;
}

/**
 * One row per figure of the list, in its order: a figure of this run as measured; one whose
 * measurement ran and gave none says so; any other keeps its row from before, with its own run.
 */
export function tableRows(
  before: ReadonlyMap<string, Row>,
  figures: readonly Figure[],
  ran: ReadonlySet<string>,
  failures: ReadonlyMap<string, string>,
  run: Run,
): Row[] {
  const measured = new Map(figures.map((f) => [f.id, f]));
  return Object.entries(GOALS).map(([id, g]: [string, FigureGoal]) => {
    const fixed = { id, about: g.about, target: targetText(g) };
    const f = measured.get(id);
    if (f) return { ...fixed, ...run, result: resultText(f) };
    if (ran.has(g.bench)) {
      const why = failures.get(id.toLowerCase()) ?? failures.get(g.bench);
      return { ...fixed, ...run, result: `not measured${why ? `: ${why}` : ''}` };
    }
    const old = before.get(id);
    if (old) return { ...old, ...fixed };
    return { ...fixed, result: 'not measured', measured: '–', commit: '–', machine: '–' };
  });
}

export function renderTable(rows: readonly Row[]): string {
  const line = (values: readonly string[]) => `| ${values.map(cell).join(' | ')} |`;
  return [
    line(HEADER),
    line(HEADER.map(() => '---')),
    ...rows.map((r) => line([r.id, r.about, r.result, r.target, r.measured, r.commit, r.machine])),
  ].join('\n');
}

/** `markdown` with its table replaced by `table`. */
export function withTable(markdown: string, table: string): string {
  const start = markdown.indexOf(TABLE_START);
  const end = markdown.indexOf(TABLE_END);
  if (start < 0 || end < start) {
    throw new Error(`no "${TABLE_START}" ... "${TABLE_END}" to write the figures between`);
  }
  return `${markdown.slice(0, start + TABLE_START.length)}\n\n${table}\n\n${markdown.slice(end)}`;
}

/** Where the table and the list of targets disagree, one line each; empty when they agree. */
export function tableProblems(markdown: string): string[] {
  if (!tableLines(markdown)) return [`no table between "${TABLE_START}" and "${TABLE_END}"`];
  const rows = readRows(markdown);
  const goals: Record<string, FigureGoal> = GOALS;
  const problems: string[] = [];
  for (const [id, g] of Object.entries(goals)) {
    const row = rows.get(id);
    if (!row) problems.push(`${id}: no row (a figure the bench reports)`);
    else if (row.target !== targetText(g)) {
      problems.push(`${id}: the table's target is "${row.target}", the bench's "${targetText(g)}"`);
    }
  }
  for (const id of rows.keys()) {
    if (!(id in goals)) problems.push(`${id}: a row for a figure the bench no longer reports`);
  }
  return problems;
}
