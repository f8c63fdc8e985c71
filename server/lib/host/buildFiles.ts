// A build's page and renderer, read again when either file changes in place. A page is taken
// only when it is whole (the export's marks in place, its end there) and the renderer only
// when it loads: otherwise the last good pair stays, so a file caught while it is being
// written never goes out.
import { readFileSync, statSync } from 'node:fs';

import { textValidators } from '../http/conditional';
import { pagePolicy } from './pagePolicy';
import { loadRenderModule, type RenderModule } from './renderModule';

export interface LoadedBuild {
  render: RenderModule;
  template: string;
  /** The template's own validator, for when it goes out as it is. */
  templateEtag: string;
  /** The Content-Security-Policy header for the template's pages. */
  policy: string;
}

function stampOf(file: string): string {
  const info = statSync(file, { throwIfNoEntry: false });
  return info ? `${info.size}:${info.mtimeMs}` : '-';
}

export class BuildFiles {
  private loaded: { build: LoadedBuild; template: string; render: string } | undefined;
  /** The files as they were when last found not whole: read again only once they change. */
  private refused = '';

  constructor(
    private readonly templateFile: string,
    private readonly renderFile: string,
  ) {}

  /** The build as it is on disk; the last good one while the files on disk are not whole. */
  current(): LoadedBuild {
    const template = stampOf(this.templateFile);
    const render = stampOf(this.renderFile);
    const loaded = this.loaded;
    if (loaded && template === loaded.template && render === loaded.render) return loaded.build;
    if (loaded && `${template} ${render}` === this.refused) return loaded.build;
    try {
      const module =
        loaded && render === loaded.render
          ? loaded.build.render
          : loadRenderModule(this.renderFile);
      const text = readFileSync(this.templateFile, 'utf8');
      if (!module.templateIsWhole(text)) throw new Error(`${this.templateFile} is not whole`);
      const build = {
        render: module,
        template: text,
        templateEtag: textValidators(text).etag,
        policy: pagePolicy(text),
      };
      this.loaded = { build, template, render };
      return build;
    } catch (err) {
      // Half written: tried again once either file changes.
      if (!loaded) throw err;
      this.refused = `${template} ${render}`;
      return loaded.build;
    }
  }
}
