/** A failure that the app raises itself; shown as "Exception: " and its message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** A body or document that cannot be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`}`);
    this.name = 'TimeoutException';
  }
}

export class NetworkException extends Error {
  constructor(url: string, cause: unknown) {
    const why = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    super(`Could not reach ${hostOf(url)}${why}`);
    this.name = 'NetworkException';
  }
}

/**
 * The host answered, but its body did not arrive whole: the connection closed or broke before
 * the end, or the body could not be decompressed.
 */
export class BodyException extends Error {
  constructor(url: string, cause: unknown) {
    const host = hostOf(url);
    const why = deepestMessage(cause);
    const detail = why ? ` (${why})` : '';
    if (isDecompression(cause)) {
      super(`The body from ${host} could not be decompressed${detail}`);
      this.name = 'FormatException';
    } else {
      super(`The answer from ${host} broke off before the end of its body${detail}`);
      this.name = 'HttpException';
    }
  }
}

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  cause?: unknown;
}

/** An error and its causes, a few deep: a chain can loop. Errors of Node's fetch may come
 * from another realm, so they are known by shape, not by instanceof. */
function causes(error: unknown): ErrorLike[] {
  const chain: ErrorLike[] = [];
  for (let e = error; typeof e === 'object' && e !== null && chain.length < 8;) {
    chain.push(e as ErrorLike);
    e = (e as ErrorLike).cause;
  }
  return chain;
}

/** The innermost cause's message: "other side closed" says more than "terminated". */
function deepestMessage(error: unknown): string | undefined {
  const messages = causes(error)
    .map((e) => e.message)
    .filter((m): m is string => typeof m === 'string' && m !== '');
  return messages.at(-1);
}

// zlib's codes, as Node's fetch passes them on.
const isDecompression = (error: unknown) =>
  causes(error).some((e) => typeof e.code === 'string' && e.code.startsWith('Z_'));

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'the service';
  }
}

/** The text that the home screen shows for a failure. */
export function displayText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return 'Exception: unknown failure';
}
