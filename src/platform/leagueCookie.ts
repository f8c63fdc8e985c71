// Only the web page has a host that renders for the saved league.

/** Tells the page host which league was saved; nothing to tell off the web. */
export function tellHostLeague(_leagueId: number, _season: number): void {}
