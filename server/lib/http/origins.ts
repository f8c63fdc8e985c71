import { hostname, networkInterfaces } from 'node:os';

/**
 * The origin that links in the documents point at, or undefined when it should follow each
 * request. Only scheme, host and port are kept; anything else is refused.
 */
export function parsePublicUrl(text: string | undefined): string | undefined {
  return parseOrigin(text, 'the public URL');
}

/** An http(s) origin alone (scheme, host, port), or undefined for an empty text. */
export function parseOrigin(text: string | undefined, what: string): string | undefined {
  const raw = text?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`not a URL: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${what} must be http or https: ${raw}`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new Error(`${what} must be an origin alone (scheme, host, port): ${raw}`);
  }
  return url.origin;
}

const HOST =
  /^([A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

// The Android emulator's name for the machine it runs on.
const EMULATOR_HOST = '10.0.2.2';
const NAMES_FOR_MS = 60_000;
let names: { at: number; set: Set<string> } | undefined;

/** The names by which a client can reach this machine: its own, loopback and every address. */
function localNames(): Set<string> {
  if (names && Date.now() - names.at < NAMES_FOR_MS) return names.set;
  const own = hostname().toLowerCase();
  const set = new Set(['localhost', own, `${own}.local`, EMULATOR_HOST]);
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      // A zone cannot be written in a Host.
      if (a.family === 'IPv6' && !a.address.includes('%')) set.add(`[${a.address.toLowerCase()}]`);
      else if (a.family === 'IPv4') set.add(a.address);
    }
  }
  names = { at: Date.now(), set };
  return set;
}

/**
 * The origin for links in one response: the configured one, else the request's Host when it is
 * a plain host name that names this machine on the port the service listens on (a forged Host
 * must not put markup or another scheme into the links, and invented ones must not make every
 * answer a new text), in lower case, else the address the
 * service listens on.
 */
export function originFor(host: string | undefined, configured: string | undefined, own: string) {
  if (configured) return configured;
  const m = host && host.length <= 260 ? HOST.exec(host) : null;
  if (!m) return own;
  const port = m[2] === undefined ? 80 : Number(m[2]);
  const ownPort = Number(own.slice(own.lastIndexOf(':') + 1));
  const name = m[1].toLowerCase();
  if (port !== ownPort || !localNames().has(name)) return own;
  return port === 80 ? `http://${name}` : `http://${name}:${port}`;
}
