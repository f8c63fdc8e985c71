// The Content-Security-Policy of a build's page: the one the build wrote into the page (its
// own scripts, its inline scripts by hash), with what only a header can say.
import { statSync, readFileSync } from 'node:fs';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;
/** A <meta> cannot keep the page out of frames. */
const HEADER_ONLY = "frame-ancestors 'none'";
/** For a page without a policy of its own: what holds whatever its scripts are. */
const WITHOUT_OWN = "object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

/** The policy header for this page. */
export function pagePolicy(html: string): string {
  const own = META.exec(html);
  return own ? `${own[1]}; ${HEADER_ONLY}` : WITHOUT_OWN;
}

/** The policy of the page in `file`, read again only once the file changes. */
export function filePolicy(file: string): () => string {
  let stamp = '';
  let policy = WITHOUT_OWN;
  return () => {
    const info = statSync(file, { throwIfNoEntry: false });
    const now = info ? `${info.size}:${info.mtimeMs}` : '-';
    if (now !== stamp) {
      try {
        policy = pagePolicy(readFileSync(file, 'utf8'));
      } catch {
        policy = WITHOUT_OWN;
      }
      stamp = now;
    }
    return policy;
  };
}
