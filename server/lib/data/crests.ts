import { hash } from './hash';
import { LEAGUES } from './leagues';
import type { Catalog } from './model';
import { escapeXml } from './escape';

/** "Curaçao" -> "curacao", "Brighton & Hove Albion FC" -> "brighton-hove-albion-fc". */
export function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Codes for teams that the data files do not code themselves.
const CODES: Record<string, string> = {
  'Costa Rica': 'CRC',
  Denmark: 'DEN',
  Iceland: 'ISL',
  Nigeria: 'NGA',
  Peru: 'PER',
  Poland: 'POL',
  Russia: 'RUS',
  Serbia: 'SRB',
  'AFC Bournemouth': 'BOU',
  'Arsenal FC': 'ARS',
  'Aston Villa FC': 'AVL',
  'Brentford FC': 'BRE',
  'Brighton & Hove Albion FC': 'BHA',
  'Burnley FC': 'BUR',
  'Chelsea FC': 'CHE',
  'Crystal Palace FC': 'CRY',
  'Everton FC': 'EVE',
  'Fulham FC': 'FUL',
  'Ipswich Town FC': 'IPS',
  'Leeds United FC': 'LEE',
  'Leicester City FC': 'LEI',
  'Liverpool FC': 'LIV',
  'Luton Town FC': 'LUT',
  'Manchester City FC': 'MCI',
  'Manchester United FC': 'MUN',
  'Newcastle United FC': 'NEW',
  'Nottingham Forest FC': 'NFO',
  'Sheffield United FC': 'SHU',
  'Southampton FC': 'SOU',
  'Sunderland AFC': 'SUN',
  'Tottenham Hotspur FC': 'TOT',
  'West Ham United FC': 'WHU',
  'Wolverhampton Wanderers FC': 'WOL',
};

/** A team's short code: the data's own, a known one, or the first letters of its name. */
export function codeOf(name: string, catalog: Catalog): string {
  const known = catalog.codes.get(name) ?? CODES[name];
  if (known) return known;
  const words = slugOf(name)
    .split('-')
    .filter((w) => w && w !== 'fc' && w !== 'afc');
  const code = words.length > 1 ? words.map((w) => w[0]).join('') : (words[0] ?? '');
  return code.slice(0, 3).toUpperCase();
}

const PALETTE: [string, string][] = [
  ['#B91C1C', '#FDE68A'],
  ['#1D4ED8', '#F8FAFC'],
  ['#047857', '#FACC15'],
  ['#7C2D12', '#93C5FD'],
  ['#111827', '#F8FAFC'],
  ['#F8FAFC', '#1E3A8A'],
  ['#FACC15', '#111827'],
  ['#6D28D9', '#F8FAFC'],
  ['#0E7490', '#FDBA74'],
  ['#BE185D', '#F8FAFC'],
  ['#EA580C', '#1E293B'],
  ['#15803D', '#F8FAFC'],
];

function isLight(hex: string): boolean {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

const SHIELD = 'M32 3 L57 11 V30 C57 46 46 56 32 61 C18 56 7 46 7 30 V11 Z';

function crestSvg(label: string, code: string, [main, trim]: [string, string]): string {
  const ink = isLight(main) ? '#0F172A' : '#FFFFFF';
  const size = code.length > 2 ? 17 : 21;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"',
    ` role="img" aria-label="${escapeXml(label)}">`,
    `<clipPath id="s"><path d="${SHIELD}"/></clipPath>`,
    `<path d="${SHIELD}" fill="${main}"/>`,
    `<rect x="0" y="46" width="64" height="7" fill="${trim}" clip-path="url(#s)"/>`,
    `<path d="${SHIELD}" fill="none" stroke="${trim}" stroke-width="3"/>`,
    `<text x="32" y="${Math.round(32 + size / 3)}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"`,
    ` font-weight="700" font-size="${size}" fill="${ink}">${escapeXml(code)}</text>`,
    '</svg>',
  ].join('');
}

const LEAGUE_CRESTS: Record<string, { label: string; code: string; colours: [string, string] }> = {
  'fifa-world-cup': { label: 'FIFA World Cup', code: 'WC', colours: ['#0B3D2E', '#D4AF37'] },
  'premier-league': { label: 'Premier League', code: 'PL', colours: ['#3D195B', '#00FF85'] },
};

/** Every crest the service serves, by slug, made once from the team and league names. */
export function buildCrests(catalog: Catalog): Map<string, string> {
  const crests = new Map<string, string>();
  for (const league of LEAGUES) {
    const { label, code, colours } = LEAGUE_CRESTS[league.logo];
    crests.set(league.logo, crestSvg(label, code, colours));
  }
  for (const f of catalog.fixtures) {
    for (const team of [f.home, f.away]) {
      const slug = slugOf(team);
      if (crests.has(slug)) continue;
      crests.set(slug, crestSvg(team, codeOf(team, catalog), PALETTE[hash(slug) % PALETTE.length]));
    }
  }
  return crests;
}
