// The kinds the app's readers expect of each record, and a checker that lists every mismatch.

type Kind =
  | 'text'
  | 'url'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'any'
  | { object: Schema; nullable?: boolean }
  | { arrayOf: Schema };

/** Each key with its kind, and whether every document of the service carries it. */
export type Schema = Record<string, [Kind, 'always' | 'optional']>;

export const MatchSummary: Schema = {
  fixture_id: ['integer', 'always'],
  home_team: ['text', 'always'],
  away_team: ['text', 'always'],
  // A knockout side still to be decided has no crest.
  home_team_logo: ['url', 'optional'],
  away_team_logo: ['url', 'optional'],
  home_score: ['integer', 'optional'],
  away_score: ['integer', 'optional'],
  status_label: ['text', 'always'],
  round: ['text', 'always'],
  match_url: ['url', 'always'],
  scheduled_at: ['text', 'always'],
};

const LeagueInfo: Schema = {
  id: ['integer', 'always'],
  name: ['text', 'always'],
  season: ['integer', 'always'],
  logo: ['url', 'always'],
  flag: ['any', 'always'],
  country: ['text', 'always'],
};

export const WidgetFeed: Schema = {
  success: ['boolean', 'always'],
  live: [{ arrayOf: MatchSummary }, 'always'],
  recently_finished: [{ arrayOf: MatchSummary }, 'always'],
  next_upcoming: [{ object: MatchSummary, nullable: true }, 'always'],
  all_upcoming: [{ arrayOf: MatchSummary }, 'always'],
  all_completed: [{ arrayOf: MatchSummary }, 'always'],
  league: [{ object: LeagueInfo }, 'always'],
  app_ads: [
    {
      object: {
        enabled: ['boolean', 'always'],
        banner_home: ['text', 'always'],
        banner_detail: ['text', 'always'],
      },
    },
    'always',
  ],
};

const StandingsRow: Schema = {
  rank: ['integer', 'always'],
  team: ['text', 'always'],
  logo: ['url', 'always'],
  played: ['integer', 'always'],
  won: ['integer', 'always'],
  drawn: ['integer', 'always'],
  lost: ['integer', 'always'],
  goals_for: ['integer', 'always'],
  goals_against: ['integer', 'always'],
  goal_difference: ['integer', 'always'],
  points: ['integer', 'always'],
  points_deducted: ['integer', 'optional'],
  form: ['any', 'always'],
  playing_now: ['boolean', 'always'],
  // Only in the ranking of third-placed teams.
  group: ['text', 'optional'],
};

export const Standings: Schema = {
  success: ['boolean', 'always'],
  league: [{ object: LeagueInfo }, 'always'],
  tables: [
    {
      arrayOf: {
        name: ['text', 'always'],
        rules: ['text', 'always'],
        shared: ['text', 'optional'],
        note: ['text', 'optional'],
        rows: [{ arrayOf: StandingsRow }, 'always'],
      },
    },
    'always',
  ],
};

export const LeagueList: Schema = {
  success: ['boolean', 'always'],
  leagues: [
    {
      arrayOf: {
        id: ['integer', 'always'],
        name: ['text', 'always'],
        season: ['integer', 'always'],
        logo: ['url', 'always'],
        country: ['text', 'always'],
      },
    },
    'always',
  ],
};

const StatLines: Kind = {
  arrayOf: { label: ['text', 'always'], value: ['any', 'always'] },
};
const Players: Kind = {
  arrayOf: { number: ['integer', 'always'], name: ['text', 'always'], pos: ['text', 'always'] },
};
const TeamLineup: Kind = {
  object: {
    team_name: ['text', 'always'],
    formation: ['text', 'always'],
    startXI: [Players, 'always'],
    substitutes: [Players, 'always'],
  },
};

export const MatchDetail: Schema = {
  success: ['boolean', 'always'],
  events: [
    {
      arrayOf: {
        type: ['text', 'always'],
        detail: ['text', 'always'],
        side: ['text', 'always'],
        minute: ['integer', 'always'],
        extra: ['integer', 'optional'],
        player: ['text', 'always'],
        assist: ['text', 'optional'],
      },
    },
    'optional',
  ],
  stats: [{ object: { home: [StatLines, 'always'], away: [StatLines, 'always'] } }, 'optional'],
  lineups: [{ object: { home: [TeamLineup, 'always'], away: [TeamLineup, 'always'] } }, 'optional'],
  h2h: [
    {
      arrayOf: {
        home_team: ['text', 'always'],
        away_team: ['text', 'always'],
        home_score: ['integer', 'optional'],
        away_score: ['integer', 'optional'],
        date: ['text', 'always'],
        status: ['text', 'always'],
      },
    },
    'always',
  ],
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkKind(value: unknown, kind: Kind, at: string, out: string[]): void {
  const fail = (what: string) => {
    out.push(`${at}: expected ${what}, got ${JSON.stringify(value)}`);
  };
  const simple: Record<string, (v: unknown) => boolean> = {
    any: () => true,
    text: (v) => typeof v === 'string',
    boolean: (v) => typeof v === 'boolean',
    number: (v) => typeof v === 'number',
    integer: (v) => Number.isInteger(v),
    url: (v) => typeof v === 'string' && /^https?:\/\/[^/\s]+(\/\S*)?$/.test(v),
  };
  if (typeof kind === 'string') {
    if (!simple[kind](value)) fail(kind);
    return;
  }
  if ('arrayOf' in kind) {
    if (!Array.isArray(value)) return fail('array');
    value.forEach((item, i) => checkKind(item, { object: kind.arrayOf }, `${at}[${i}]`, out));
    return;
  }
  if (value === null && kind.nullable) return;
  if (!isObject(value)) return fail('object');
  checkDoc(value, kind.object, at, out);
}

function checkDoc(doc: Record<string, unknown>, schema: Schema, at: string, out: string[]) {
  for (const key of Object.keys(doc)) {
    if (!(key in schema)) out.push(`${at}.${key}: key not in the record`);
  }
  for (const [key, [kind, presence]] of Object.entries(schema)) {
    if (!(key in doc)) {
      if (presence === 'always') out.push(`${at}.${key}: missing`);
    } else if (
      doc[key] === null &&
      !(typeof kind === 'object' && 'object' in kind && kind.nullable)
    ) {
      out.push(`${at}.${key}: null`);
    } else {
      checkKind(doc[key], kind, `${at}.${key}`, out);
    }
  }
}

/** Every way in which `doc` departs from `schema`; empty when it fits. */
export function kindErrors(doc: unknown, schema: Schema): string[] {
  const out: string[] = [];
  checkKind(doc, { object: schema }, '$', out);
  return out;
}
