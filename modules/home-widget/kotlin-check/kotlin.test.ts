import fs from 'node:fs';
import path from 'node:path';

import { HARNESS, KotlinCheck, RES, jdkFound, type CompileResult } from './kotlinCheck';
import { checkNotRun } from '../missingTool';
import appConfig from '../../../app.config';
import { PROVIDER, providerSource } from '../../../plugins/withTallyfoldWidget';
import { STORED_MATCH } from '../../../src/testing/memoryStore';

const PKG = appConfig.android!.package!;
const MODULE = fs.readFileSync(
  path.join(__dirname, '../android/src/main/java/app/tallyfold/homewidget/HomeWidgetModule.kt'),
  'utf8',
);
const PROVIDER_SOURCE = providerSource(PKG);

function mutate(source: string, from: string | RegExp, to: string): string {
  const changed = source.replace(from, to);
  if (changed === source) throw new Error(`fault anchor ${from} is no longer in the source`);
  return changed;
}

// Copies of the real files with one fault each: the check must see every one of them. Provider
// copies get their own class name so they do not clash with each other.
const providerCopy = (n: number, from: string | RegExp, to: string) =>
  mutate(mutate(PROVIDER_SOURCE, `class ${PROVIDER} :`, `class ${PROVIDER}Fault${n} :`), from, to);
const FAULTS: [string, string, RegExp][] = [
  [
    'an id the layout does not have',
    providerCopy(1, 'R.id.tallyfold_widget_status', 'R.id.tallyfold_widget_state'),
    /unresolved reference 'tallyfold_widget_state'/,
  ],
  [
    'a value of the wrong type',
    providerCopy(2, 'R.layout.tallyfold_widget)', '"tallyfold_widget")'),
    /argument type mismatch/,
  ],
  [
    'a missing import',
    providerCopy(3, /^import android\.widget\.RemoteViews$/m, ''),
    /unresolved reference 'RemoteViews'/,
  ],
  [
    'a missing import in the bridge',
    mutate(
      mutate(MODULE, /^package .*$/m, 'package app.tallyfold.homewidget.fault'),
      /^import expo\.modules\.kotlin\.exception\.CodedException$/m,
      '',
    ),
    /unresolved reference 'CodedException'/,
  ],
];

const haveJdk = jdkFound();
if (!haveJdk) {
  checkNotRun(
    'no JDK (`java` and `javac`) found: the Kotlin check is NOT run (apt-get install default-jdk-headless)',
  );
}
const describeWithJdk = haveJdk ? describe : describe.skip;

let check: KotlinCheck;
let clean: CompileResult;
let faulty: CompileResult;

beforeAll(async () => {
  if (!haveJdk) return;
  check = new KotlinCheck(PKG);
  // Two compiler runs side by side: faulty files produce no classes for the harness to run. Each
  // kotlinc run takes a minute or more on a busy machine.
  [clean, faulty] = await Promise.all([
    check.compile('clean', { 'HomeWidgetModule.kt': MODULE, [`${PROVIDER}.kt`]: PROVIDER_SOURCE }, [
      HARNESS,
    ]),
    check.compile('faults', Object.fromEntries(FAULTS.map(([, source], i) => [`${i}.kt`, source]))),
  ]);
}, 200_000);

afterAll(() => check?.dispose());

describeWithJdk('the widget Kotlin, compiled against Android and Expo stubs', () => {
  test('the bridge and the provider compile with no error or warning', () => {
    expect(clean.diagnostics).toEqual([]);
    expect(clean.status).toBe(0);
  });

  test.each(FAULTS.map(([name, , expected], i) => [name, i, expected] as const))(
    '%s fails the compile',
    (_name, i, expected) => {
      const errors = faulty.diagnostics.filter(
        (d) => d.file === `${i}.kt` && d.severity === 'error',
      );
      expect(errors.map((d) => d.message).join('\n')).toMatch(expected);
    },
  );
});

// What the provider draws, run on the JVM with the store's contents.
type Views = Record<string, { visibility?: number; text?: string; color?: string }>;
interface Drawn {
  prefs: string;
  clock: string | null;
  package: string;
  layout: string;
  views: Views;
  click: {
    view: string;
    requestCode: number;
    flags: number;
    intent: { action: string; data: string | null; categories: string[]; flags: number };
  } | null;
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The widget's strings as aapt would compile them (the escapes these files use). */
function resourceStrings(): [string, string][] {
  const text = fs.readFileSync(path.join(RES, 'values', 'tallyfold_widget_strings.xml'), 'utf8');
  return [...text.matchAll(/<string name="(\w+)"[^>]*>([^<]*)<\/string>/g)].map((m) => [
    m[1],
    m[2].replace(/\\(['"\\])/g, '$1'),
  ]);
}

/** Runs the harness on its command lines (after the string resources); one answer a line. */
function harness(commands: string[]): unknown[] {
  const lines = resourceStrings().map(([name, value]) => `S ${name} ${b64(value)}`);
  const input = `${[...lines, ...commands].join('\n')}\n`;
  const out = check.run('clean', 'tallyfold.check.WidgetHarnessKt', [PKG], input);
  return out
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

const stored = (store: Record<string, string>) =>
  Object.entries(store).map(([key, value]) => `K ${key} ${b64(value)}`);

function draw(stores: Record<string, string>[]): Drawn[] {
  return harness(stores.flatMap((store) => [...stored(store), 'D'])) as Drawn[];
}

const GONE = 8;
const VISIBLE = 0;
const LAUNCH = {
  action: 'android.intent.action.MAIN',
  categories: ['android.intent.category.LAUNCHER'],
};
const MATCH = {
  tf_state: 'live',
  tf_home: 'Spain',
  tf_away: 'Italy',
  tf_home_score: '2',
  tf_away_score: '1',
  tf_status: "67'",
  tf_url: 'https://scores.example/match/9',
};

const WHITE = '#FFF8FAFC';
const AMBER = '#FFF59E0B';

const MESSAGE_CASES: [string, Record<string, string>, string][] = [
  ['nothing stored yet', {}, 'Open Tallyfold'],
  ['match texts but no state', { tf_home: 'Spain', tf_status: "67'" }, 'Open Tallyfold'],
  ['a state this version does not know', { ...MATCH, tf_state: 'postponed' }, 'Open Tallyfold'],
  ['a state in other letters', { ...MATCH, tf_state: 'LIVE' }, 'Open Tallyfold'],
  ['an empty state', { tf_state: '' }, 'Open Tallyfold'],
  [
    'idle with its text',
    { tf_state: 'idle', tf_status: 'No upcoming matches' },
    'No upcoming matches',
  ],
  ['idle with another text', { tf_state: 'idle', tf_status: 'Season over' }, 'Season over'],
  ['idle with an empty text', { tf_state: 'idle', tf_status: '' }, 'No upcoming matches'],
  ['idle without a text', { tf_state: 'idle' }, 'No upcoming matches'],
];

const LIVE_LOOK: MatchLook = {
  dot: VISIBLE,
  status: "67'",
  statusColor: '#FF34D399',
  teams: ['Spain', 'Italy'],
  scores: ['2', '1'],
  separator: '–',
  color: WHITE,
};
const GREY = '#FF94A3B8';
// Names missing show as a dash, as on the app's cards; scores stay empty.
const BLANK_LOOK: MatchLook = { ...LIVE_LOOK, status: '', teams: ['–', '–'], scores: ['', ''] };

const MATCH_CASES: [string, Record<string, string>, MatchLook][] = [
  ['live', MATCH, LIVE_LOOK],
  [
    'finished',
    { ...MATCH, tf_state: 'finished', tf_status: 'FT' },
    { ...LIVE_LOOK, dot: GONE, status: 'FT', statusColor: GREY, color: AMBER },
  ],
  [
    'upcoming, without scores',
    { tf_state: 'upcoming', tf_home: 'Spain', tf_away: 'Italy', tf_status: 'Sat 20:00' },
    {
      ...LIVE_LOOK,
      dot: GONE,
      status: 'Sat 20:00',
      statusColor: GREY,
      scores: null,
      separator: 'VS',
    },
  ],
  ['live with every text missing', { tf_state: 'live' }, BLANK_LOOK],
  [
    'live with every text empty',
    {
      tf_state: 'live',
      tf_home: '',
      tf_away: '',
      tf_home_score: '',
      tf_away_score: '',
      tf_status: '',
    },
    BLANK_LOOK,
  ],
];

// The label shortens the long address; %j of it would fill the screen.
const URL_CASES = (
  [
    ['https://scores.example/match/9', true],
    ['http://192.168.1.20:8080/match/9', true],
    ['HTTPS://scores.example/match/9', true],
    ['https://scores.example/?m=9', true],
    // The service's own address, stored when a match has no page: the app opens instead.
    ['https://scores.example', false],
    ['https://scores.example/', false],
    ['http://192.168.1.20:8080', false],
    [undefined, false],
    ['', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret.html', false],
    ['content://app.tallyfold.provider/x', false],
    ['market://details?id=x', false],
    ['https://', false],
    ['https:///match/9', false],
    ['/match/9', false],
    [`https://scores.example/${'a'.repeat(5000)}`, false],
  ] as [string | undefined, boolean][]
).map(
  ([url, browser]) =>
    [
      url !== undefined && url.length > 80
        ? `a ${url.length}-character https address`
        : JSON.stringify(url),
      browser ? 'the browser' : 'the app',
      url,
      browser,
    ] as const,
);

const withUrl = (url: string | undefined) => {
  const store: Record<string, string> = { ...MATCH };
  if (url === undefined) delete store.tf_url;
  else store.tf_url = url;
  return store;
};

interface MatchLook {
  dot: number;
  status: string;
  statusColor: string;
  teams: string[];
  scores: string[] | null;
  separator: string;
  color: string;
}

// One JVM run draws every case; starting java for each would take most of the time.
const cache = new Map<string, Drawn>();
function drawOne(store: Record<string, string>): Drawn {
  const key = JSON.stringify(store);
  if (!cache.has(key)) cache.set(key, draw([store])[0]);
  return cache.get(key)!;
}

describeWithJdk('the widget provider, run with every kind of store content', () => {
  beforeAll(() => {
    const stores = [
      ...MESSAGE_CASES.map(([, store]) => store),
      ...MATCH_CASES.map(([, store]) => store),
      ...URL_CASES.map(([, , url]) => withUrl(url)),
    ];
    draw(stores).forEach((drawn, i) => cache.set(JSON.stringify(stores[i]), drawn));
  });

  test('draws into the widget layout, from the preferences file the bridge writes', () => {
    const drawn = drawOne(MATCH);
    expect(drawn).toMatchObject({
      prefs: `${PKG}.widgetdata`,
      clock: `${PKG}.widgetclock`,
      package: PKG,
      layout: 'tallyfold_widget',
    });
  });

  test.each(MESSAGE_CASES)('%s: a message', (_name, store, message) => {
    const { views } = drawOne(store);
    expect(views.tallyfold_widget_idle).toEqual({ visibility: VISIBLE, text: message });
    expect(views.tallyfold_widget_match.visibility).toBe(GONE);
    expect(views.tallyfold_widget_live_dot.visibility).toBe(GONE);
  });

  test.each(MATCH_CASES)('%s: the match', (_name, store, expected) => {
    const { views } = drawOne(store);
    expect(views.tallyfold_widget_idle.visibility).toBe(GONE);
    expect(views.tallyfold_widget_match.visibility).toBe(VISIBLE);
    expect(views.tallyfold_widget_live_dot.visibility).toBe(expected.dot);
    expect(views.tallyfold_widget_status).toEqual({
      text: expected.status,
      color: expected.statusColor,
    });
    expect([views.tallyfold_widget_home.text, views.tallyfold_widget_away.text]).toEqual(
      expected.teams,
    );
    expect([views.tallyfold_widget_home.color, views.tallyfold_widget_away.color]).toEqual([
      expected.color,
      expected.color,
    ]);
    const scores = [views.tallyfold_widget_home_score, views.tallyfold_widget_away_score];
    if (expected.scores === null) {
      expect(scores.map((s) => s.visibility)).toEqual([GONE, GONE]);
    } else {
      expect(scores.map((s) => [s.visibility, s.text, s.color])).toEqual(
        expected.scores.map((text) => [VISIBLE, text, expected.color]),
      );
    }
    expect(views.tallyfold_widget_separator.text).toBe(expected.separator);
  });

  test('very long texts are cut to 120 characters, never inside a surrogate pair', () => {
    const long = 'W'.repeat(10_000);
    const emojiAtCut = `${'a'.repeat(119)}⚽😀${'b'.repeat(50)}`;
    const [{ views }, idle] = draw([
      { ...MATCH, tf_home: long, tf_status: emojiAtCut },
      { tf_state: 'idle', tf_status: long },
    ]);
    expect(views.tallyfold_widget_home.text).toBe('W'.repeat(120));
    expect(views.tallyfold_widget_status.text).toBe(`${'a'.repeat(119)}⚽`);
    expect(idle.views.tallyfold_widget_idle.text).toBe('W'.repeat(120));
  });

  test.each(URL_CASES)('tf_url %s opens %s', (_label, _opens, url, browser) => {
    const { click } = drawOne(withUrl(url));
    expect(click).toMatchObject({ view: 'android:background', requestCode: 7 });
    // Immutable: nothing that receives the intent can change where it goes.
    expect(click!.flags & 0x4000000).toBe(0x4000000);
    if (browser) {
      expect(click!.intent).toEqual({
        action: 'android.intent.action.VIEW',
        data: url,
        categories: ['android.intent.category.BROWSABLE'],
        flags: 0x10000000,
      });
    } else {
      expect(click!.intent).toMatchObject({ ...LAUNCH, data: null });
    }
  });

  test('the idle message opens the app, as does a widget never written', () => {
    const [idle, empty] = draw([{ tf_state: 'idle', tf_url: 'https://scores.example' }, {}]);
    expect(idle.click!.intent).toMatchObject({ ...LAUNCH, data: null });
    expect(empty.click!.intent).toMatchObject(LAUNCH);
  });
});

describeWithJdk('the age of the shown score', () => {
  // 24 June 2026, 20:41 UTC.
  const WRITTEN = Date.UTC(2026, 5, 24, 20, 41);
  const FINISHED = { ...MATCH, tf_state: 'finished', tf_status: 'FT' };
  const UPCOMING = { ...MATCH, tf_state: 'upcoming', tf_status: 'Sat 20:00' };

  test.each<[string, Record<string, string>, string, number | null, object]>([
    [
      'live, a 24-hour phone in Madrid',
      MATCH,
      'Europe/Madrid 24',
      WRITTEN,
      { text: 'as of 22:41' },
    ],
    [
      'finished, a 12-hour phone in New York',
      FINISHED,
      'America/New_York 12',
      WRITTEN,
      { text: 'as of 4:41 PM' },
    ],
    ['live, before any write was noted', MATCH, 'UTC 24', null, { visibility: GONE }],
    ['a fixture, which has no score to date', UPCOMING, 'UTC 24', WRITTEN, { visibility: GONE }],
  ])('%s', (_name, store, phone, noted, expected) => {
    const [drawn] = harness([
      `Z ${phone}`,
      ...(noted === null ? [] : [`C ${noted}`]),
      ...stored(store),
      'D',
    ]) as Drawn[];
    expect(drawn.views.tallyfold_widget_age).toEqual(
      'text' in expected ? { visibility: VISIBLE, ...expected } : expected,
    );
  });

  test("the app's redraw after a write notes when it arrived; the system's own update does not", () => {
    const [written, drawn, plain] = harness([
      'Z UTC 24',
      ...stored(MATCH),
      'R true',
      ...stored(MATCH),
      'D',
      'R false',
    ]) as [{ receivedAt: number; before: number; after: number }, Drawn, { receivedAt: null }];
    expect(written.receivedAt).toBeGreaterThanOrEqual(written.before);
    expect(written.receivedAt).toBeLessThanOrEqual(written.after);
    const at = new Date(written.receivedAt).toISOString().slice(11, 16);
    expect(drawn.views.tallyfold_widget_age).toEqual({ visibility: VISIBLE, text: `as of ${at}` });
    expect(plain.receivedAt).toBeNull();
  });
});

// The bridge's writeAll, then the provider's drawing of what the store holds after it.
describeWithJdk('the widget values, written in one commit', () => {
  const EARLIER = STORED_MATCH;
  const NEXT = {
    tf_state: 'live',
    tf_home: 'Morocco',
    tf_away: 'Haiti',
    tf_home_score: '4',
    tf_away_score: '4',
    tf_status: "90'",
    tf_url: 'https://scores.example/match/9',
  };
  const write = (fault: string, values: Record<string, string>) =>
    ['W', fault, ...Object.entries(values).flatMap(([key, value]) => [key, b64(value)])].join(' ');

  test.each<[string, string, object, Record<string, string>]>([
    ['a write that works draws the new match', 'none', { wrote: true }, NEXT],
    [
      'an editor that fails at the fourth value leaves the earlier match whole',
      'put:4',
      { error: 'the disk went away' },
      EARLIER,
    ],
    ['a commit that fails leaves the earlier match whole', 'commit', { wrote: false }, EARLIER],
  ])('%s', (_name, fault, answer, shown) => {
    const [written, drawn] = harness([...stored(EARLIER), write(fault, NEXT), 'D']);
    expect(written).toEqual(answer);
    expect(drawn).toEqual(drawOne(shown));
  });
});
