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
