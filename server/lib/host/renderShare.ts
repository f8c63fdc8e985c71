// How much of the process's time rendering may take. Each new address is a new render, so a
// client inventing addresses could otherwise keep the process busy rendering; past the share,
// pages go out as exported (the app then loads its own feed), which costs next to nothing.
import { DEFAULT_RENDER_SHARE_MS } from '../http/defaults';
import { metrics } from '../http/metrics';

export interface RenderShareLimits {
  /** Rendering time allowed in each window. */
  shareMs: number;
  windowMs: number;
}

export const RENDER_SHARE: RenderShareLimits = { shareMs: DEFAULT_RENDER_SHARE_MS, windowMs: 1000 };

export class RenderShare {
  private windowStart = -Infinity;
  private spent = 0;

  constructor(
    private readonly limits: RenderShareLimits = RENDER_SHARE,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Whether the share allows more work now. */
  allows(): boolean {
    const now = this.clock();
    if (now - this.windowStart >= this.limits.windowMs) {
      this.windowStart = now;
      this.spent = 0;
    }
    return this.spent < this.limits.shareMs;
  }

  /** Counts work done elsewhere (such as a picture drawn between awaits) against the share. */
  charge(ms: number): void {
    this.spent += ms;
    metrics.renderSeconds.inc(ms / 1000);
  }

  /** Runs `render` when the share allows, timing it; undefined when the share is used up. */
  run<T>(render: () => T): T | undefined {
    if (!this.allows()) return undefined;
    const start = this.clock();
    try {
      return render();
    } finally {
      this.charge(this.clock() - start);
    }
  }
}
