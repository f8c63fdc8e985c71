// How much of the process's time rendering may take. Each new address is a new render, so a
// client inventing addresses could otherwise keep the process busy rendering; past the share,
// pages go out as exported (the app then loads its own feed), which costs next to nothing.

export interface RenderShareLimits {
  /** Rendering time allowed in each window. */
  shareMs: number;
  windowMs: number;
}

export const RENDER_SHARE: RenderShareLimits = { shareMs: 500, windowMs: 1000 };

export class RenderShare {
  private windowStart = -Infinity;
  private spent = 0;

  constructor(
    private readonly limits: RenderShareLimits = RENDER_SHARE,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Runs `render` when the share allows, timing it; undefined when the share is used up. */
  run<T>(render: () => T): T | undefined {
    const start = this.clock();
    if (start - this.windowStart >= this.limits.windowMs) {
      this.windowStart = start;
      this.spent = 0;
    }
    if (this.spent >= this.limits.shareMs) return undefined;
    try {
      return render();
    } finally {
      this.spent += this.clock() - start;
    }
  }
}
