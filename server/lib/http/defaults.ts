// What the host does when its command line does not say, written once: the code reads these,
// and so does the usage text (`npm start -- --help`).

/** The port `npm start` listens on; the service alone takes a free one. */
export const START_PORT = 8080;

/** The address listened on: this machine alone. */
export const DEFAULT_HOST = '127.0.0.1';

/** Service seconds per real second, when no moment is fixed (with one, the clock stands). */
export const DEFAULT_SPEED = 1;

/** How long a page waits for its feed before the export's page goes out instead. */
export const DEFAULT_RENDER_BUDGET_MS = 250;

/** Of each second, how long rendering pages may take; past it pages go out as exported. */
export const DEFAULT_RENDER_SHARE_MS = 500;

/** How long a shared cache may keep a league's page, and this host its own copy. */
export const DEFAULT_LIFETIME_S = 5;

/** On SIGTERM, how long answers under way may take to finish. */
export const DEFAULT_GRACE_MS = 10_000;

/** Processes serving the one port. */
export const DEFAULT_WORKERS = 1;
