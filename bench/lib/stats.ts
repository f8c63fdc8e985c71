/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Ratios of paired runs, a[i] / b[i]. */
export function pairRatios(a: readonly number[], b: readonly number[]): number[] {
  if (a.length !== b.length) throw new RangeError('unpaired runs');
  return a.map((x, i) => x / b[i]);
}

export function fmtRatio(r: number): string {
  return `${r.toFixed(2)}x`;
}

export function fmtMs(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

export function fmtBytes(n: number): string {
  if (n >= 1024 * 1024) return `${(n / (1024 * 1024)).toFixed(2)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

/** One printed line per figure: "P2 typical feed ... 1.21x (target <= 1.5x) ok". */
export interface Figure {
  id: string;
  title: string;
  /** The figure itself: a ratio, a count, a size or a time. */
  value: number;
  unit: 'x' | 'count' | 'bytes' | 'ms';
  /** The value must not exceed this (or, with `atLeast`, fall short of it). */
  target?: number;
  atLeast?: boolean;
  detail?: string;
}

export function formatValue(value: number, unit: Figure['unit']): string {
  if (unit === 'x') return fmtRatio(value);
  if (unit === 'bytes') return fmtBytes(value);
  if (unit === 'ms') return Number.isFinite(value) ? fmtMs(value) : 'no answer';
  return String(value);
}

/** Whether the figure misses its target; false without one. */
export function missed(f: Figure): boolean {
  if (f.target === undefined) return false;
  return f.atLeast ? !(f.value >= f.target) : !(f.value <= f.target);
}

export function verdict(f: Figure): string {
  if (f.target === undefined) return '';
  return missed(f) ? 'MISSED' : 'ok';
}

/** "<= 1.50x", ">= 10000". */
export function formatTarget(f: Pick<Figure, 'target' | 'unit' | 'atLeast'>): string {
  if (f.target === undefined) return '';
  return `${f.atLeast ? '>=' : '<='} ${formatValue(f.target, f.unit)}`;
}

export function formatFigure(f: Figure): string {
  const target = f.target === undefined ? '' : ` (target ${formatTarget(f)})`;
  const v = verdict(f);
  const detail = f.detail ? `  [${f.detail}]` : '';
  return `${f.id.padEnd(4)} ${f.title.padEnd(44)} ${formatValue(f.value, f.unit)}${target}${v ? ` ${v}` : ''}${detail}`;
}
