import type { WidgetStore } from '../platform/widgetStore';

export type StoreOp =
  ['set', string, string] | ['get', string] | ['commit', string[]] | ['redraw', string];

/** What a good load left: the widget shows this match until a whole other one replaces it. */
export const STORED_MATCH: Readonly<Record<string, string>> = {
  tf_state: 'finished',
  tf_home: 'Scotland',
  tf_away: 'Brazil',
  tf_home_score: '0',
  tf_away_score: '1',
  tf_status: 'FT',
  tf_url: 'https://scores.example/match/1',
};

/** An in-memory widget store that records every operation and can fail on a chosen key. */
export class MemoryWidgetStore implements WidgetStore {
  readonly values = new Map<string, string>();
  readonly ops: StoreOp[] = [];
  failOn: string | undefined;
  /** Refuses the writes it returns an error for, as a full store would; reads still work. */
  refuseWrite: ((key: string, value: string) => Error | undefined) | undefined;
  failRedraw = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    this.ops.push(['get', key]);
    if (this.failOn === key) throw new Error(`store refused to read ${key}`);
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failOn === key) throw new Error(`store refused to write ${key}`);
    const refusal = this.refuseWrite?.(key, value);
    if (refusal) throw refusal;
    this.ops.push(['set', key, value]);
    this.values.set(key, value);
  }

  async requestRedraw(providerClass: string): Promise<void> {
    if (this.failRedraw) throw new Error('redraw refused');
    this.ops.push(['redraw', providerClass]);
  }

  /** The keys written, in order. */
  writes(): string[] {
    return this.ops.flatMap((op) => (op[0] === 'set' ? [op[1]] : op[0] === 'commit' ? op[1] : []));
  }
}

/** The same store with the Android bridge's one-commit write, which can be told to fail. */
export class CommitWidgetStore extends MemoryWidgetStore {
  /** The commit answers false, as a full disk makes it. */
  commitFails = false;

  async setStrings(keys: string[], values: string[]): Promise<boolean> {
    if (this.failOn !== undefined && keys.includes(this.failOn)) {
      throw new Error(`store refused to write ${this.failOn}`);
    }
    if (this.commitFails) return false;
    this.ops.push(['commit', [...keys]]);
    keys.forEach((key, i) => this.values.set(key, values[i]));
    return true;
  }
}

export { WIDGET_IDLE_KEYS, WIDGET_MATCH_KEYS } from '../platform/widgetKeys';
