// The match's detail that a page opened at its match's address carries: the detail page that
// this address opens takes it once, in place of its request, so that one opening asks once.
import { provided } from './provided';
import type { JsonObject } from '../service/json';

export interface PageDetail {
  /** The carried detail of this match, the first time it is asked for; else undefined. */
  take(fixture: string): Promise<JsonObject | undefined> | undefined;
}

export function createPageDetail(carried?: { fixture: string; detail: JsonObject }): PageDetail {
  let left = carried;
  return {
    take(fixture) {
      if (left?.fixture !== fixture) return undefined;
      const { detail } = left;
      left = undefined;
      return Promise.resolve(detail);
    },
  };
}

const pageDetail = provided<PageDetail>('The page detail');
export const PageDetailProvider = pageDetail.Provider;
export const usePageDetail = pageDetail.use;
