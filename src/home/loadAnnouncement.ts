import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readRecords, type JsonObject } from '../service/json';

export interface LoadOutcome {
  loading: boolean;
  error: string | undefined;
  updatedAt: string;
  feed: JsonObject | undefined;
}

/** What a load that has ended tells someone who cannot see the screen; undefined for none. */
export function announcementText({ error, updatedAt, feed }: LoadOutcome): string | undefined {
  if (error !== undefined) return `Could not load scores. ${error}`;
  if (updatedAt === '') return undefined;
  const counts = [
    [readRecords(feed, 'live').length, 'live'],
    [readRecords(feed, 'all_upcoming').length, 'upcoming'],
    [readRecords(feed, 'all_completed').length, 'results'],
  ] as const;
  if (counts.every(([n]) => n === 0)) return `Updated ${updatedAt}: no match data`;
  return `Updated ${updatedAt}: ${counts.map(([n, what]) => `${n} ${what}`).join(', ')}`;
}

/**
 * The announcement of the load that ended last, with a number that changes once per load
 * (not per redraw), so that the same words after a second load are said again.
 */
export function useLoadAnnouncement(
  outcome: LoadOutcome,
): { text: string; load: number } | undefined {
  const [said, setSaid] = useState<{ text: string; load: number }>();
  const wasLoading = useRef(outcome.loading);
  const latest = useRef(outcome);
  useLayoutEffect(() => {
    latest.current = outcome;
  });
  useEffect(() => {
    const ended = wasLoading.current && !outcome.loading;
    wasLoading.current = outcome.loading;
    if (!ended) return;
    const text = announcementText(latest.current);
    if (text !== undefined) setSaid((last) => ({ text, load: (last?.load ?? 0) + 1 }));
  }, [outcome.loading]);
  return said;
}
