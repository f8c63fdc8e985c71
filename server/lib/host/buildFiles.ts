// A build's page and renderer, read again when either file changes in place. A page is taken
// only when it is whole (the export's marks in place, its end there) and the renderer only
// when it loads: otherwise the last good pair stays, so a file caught while it is being
// written never goes out.
import { readFileSync, statSync } from 'node:fs';

import { textValidators } from '../conditional';
import { loadRenderModule, type RenderModule } from './renderModule';

export interface LoadedBuild {
  render: RenderModule;
  template: string;
  /** The template's own validator, for when it goes out as it is. */
  templateEtag: string;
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

  /** The build as it is on disk; the last good one while the files on disk are not whole. */
  current(): LoadedBuild {
    const stamp = this.stampNow();
    if (stamp === this.stamp && this.loaded) return this.loaded;
    try {
      const render =
        this.loaded && this.loaded.render && stamp.split(' ')[1] === this.stamp.split(' ')[1]
          ? this.loaded.render
          : loadRenderModule(this.renderFile);
      const template = readFileSync(this.templateFile, 'utf8');
      if (!render.templateIsWhole(template)) throw new Error(`${this.templateFile} is not whole`);
      this.loaded = { render, template, templateEtag: textValidators(template).etag };
      this.stamp = stamp;
    } catch (err) {
      // Half written: the next request tries again.
      if (!this.loaded) throw err;
    }
    return this.loaded;
  }
}
