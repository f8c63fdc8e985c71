// The export's page and the renderer, read again when a new build has replaced them, so that a
// build made while the host runs is served as a static server would serve it: at once.
import { readFileSync, statSync } from 'node:fs';

import { loadRenderModule, type RenderModule } from './renderModule';

export interface LoadedBuild {
  render: RenderModule;
  template: string;
}

export class BuildFiles {
  private stamp = '';
  private loaded: LoadedBuild | undefined;

  constructor(
    private readonly templateFile: string,
    private readonly renderFile: string,
  ) {}

  private stampNow(): string {
    return [this.templateFile, this.renderFile]
      .map((file) => {
        const info = statSync(file, { throwIfNoEntry: false });
        return info ? `${info.size}:${info.mtimeMs}` : '-';
      })
      .join(' ');
  }

  /** The build as it is on disk; the one before while a new one cannot be read yet. */
  current(): LoadedBuild {
    const stamp = this.stampNow();
    if (stamp === this.stamp && this.loaded) return this.loaded;
    try {
      this.loaded = {
        render: loadRenderModule(this.renderFile),
        template: readFileSync(this.templateFile, 'utf8'),
      };
      this.stamp = stamp;
    } catch (err) {
      // Half written: the next request tries again.
      if (!this.loaded) throw err;
    }
    return this.loaded;
  }
}
