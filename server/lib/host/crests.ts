// Where a preview picture's crests come from: only this service's own, drawn by it, never a
// picture fetched from an address that a feed names (such a picture could name other files).

/** The crest for a logo address as a data URL, or undefined to draw the team's initials. */
export type CrestSource = (url: string | undefined) => string | undefined;

const OWN_CREST = /^\/logos\/([a-z0-9-]+)\.svg$/;

/** The sample service's crests (slug to SVG), for logo addresses that point at them. */
export function crestsOfOwnService(crests: Map<string, string>): CrestSource {
  const dataUrls = new Map<string, string>();
  return (url) => {
    let path: string;
    try {
      path = new URL(url ?? '', 'http://x').pathname;
    } catch {
      return undefined;
    }
    const slug = OWN_CREST.exec(path)?.[1];
    const svg = slug === undefined ? undefined : crests.get(slug);
    if (svg === undefined) return undefined;
    let data = dataUrls.get(slug!);
    if (!data) {
      data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      dataUrls.set(slug!, data);
    }
    return data;
  };
}
