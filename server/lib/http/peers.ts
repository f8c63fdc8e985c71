// Who a peer is: its address in one spelling, or the client behind a proxy it trusts.
import { isIP } from 'node:net';

export interface Peers {
  /**
   * Proxies whose X-Forwarded-For names the client; their own connections count against the
   * global cap only. None by default: anyone can write that header.
   */
  trustedProxies?: readonly string[];
}

/** How many X-Forwarded-For entries are looked at, from the right. */
const FORWARDED_HOPS = 8;

/** One address in one spelling: IPv4 clients of a dual-stack socket come as ::ffff:a.b.c.d. */
export function plainAddress(address: string | undefined): string {
  const a = (address ?? '').toLowerCase();
  return a.startsWith('::ffff:') && isIP(a.slice(7)) === 4 ? a.slice(7) : a;
}

/** The client behind trusted proxies: the rightmost X-Forwarded-For entry that is not one. */
export function forwardedClient(
  peer: string,
  header: string | undefined,
  trusted: ReadonlySet<string>,
): string {
  if (!trusted.has(peer) || !header) return peer;
  const hops = header.split(',').slice(-FORWARDED_HOPS).reverse();
  for (const hop of hops) {
    const address = plainAddress(hop.trim());
    if (!isIP(address)) return peer;
    if (!trusted.has(address)) return address;
  }
  return peer;
}
