import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { Snackbar } from './lateSnackbar';
import { useAppNavigation } from '../state/appNavigation';
import { useServices } from '../state/services';
import { late } from '../platform/late';
import { get, isObject, readInt, type JsonObject } from '../service/json';

// The first card does not need the sheet: the web loads it late, and when its code cannot be had
// Switch leads to the league list instead, as Switch's link does.
const LeaguePickerSheet = late('LeaguePickerSheet', {
  opens: { isOpen: (p) => p.visible, close: (p) => p.onClose(), page: { kind: 'leagues' } },
});

export interface LeaguePickerArgs {
  /** The feed the home screen holds now, read when the list arrives. */
  getFeed: () => JsonObject | undefined;
  getLeagueId: () => number;
  getSeason: () => number;
  /** Run after the choice has been saved: set the league and reload. */
  onChosen: (leagueId: number, season: number, name: string) => Promise<void>;
}

export const NO_LEAGUES_MESSAGE = 'Could not load league list';

/**
 * The rows of the sheet: the service's list, with the feed's league in front when the list
 * lacks it. Undefined when the feed's league has an id that is not an integer: the picker
 * then stops without a sheet or a message.
 */
export function leagueOptions(
  list: JsonObject[],
  feed: JsonObject | undefined,
  season: number,
): JsonObject[] | undefined {
  const league = get(feed, 'league');
  if (!isObject(league) || get(league, 'id') === undefined) return list;
  const id = readInt(league, 'id');
  if (id === undefined) return undefined;
  if (list.some((entry) => readInt(entry, 'id') === id)) return list;
  // Copied as held; the rows read each value with the kind they need.
  const featured: JsonObject = {
    id,
    name: get(league, 'name') ?? 'Featured Tournament',
    season: get(league, 'season') ?? season,
    country: get(league, 'country') ?? '',
  };
  const logo = get(league, 'logo');
  if (logo !== undefined) featured.logo = logo;
  const flag = get(league, 'flag');
  if (flag !== undefined) featured.flag = flag;
  return [featured, ...list];
}

interface SheetState {
  open: boolean;
  options: JsonObject[];
  currentId: number;
}

/**
 * The home screen's league picker. `pickLeague` fetches the list and opens the sheet; it
 * completes when the sheet has closed, or once the message is up when there is nothing to
 * show. `element` holds the sheet and the message and belongs in the screen's root view.
 */
export function useLeaguePicker(args: LeaguePickerArgs): {
  pickLeague: () => Promise<void>;
  element: ReactNode;
} {
  const services = useServices();
  const navigation = useAppNavigation();
  const latest = useRef({ args, services, navigation });
  useLayoutEffect(() => {
    latest.current = { args, services, navigation };
  });

  const [sheet, setSheet] = useState<SheetState>({ open: false, options: [], currentId: 0 });
  const [message, setMessage] = useState<{ key: number; text: string }>();
  // Set from the tap until the sheet closes, so that a second tap cannot stack a second sheet.
  const busy = useRef(false);
  const sheetClosed = useRef<() => void>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      sheetClosed.current?.();
    };
  }, []);

  const closeSheet = useCallback(() => {
    if (!mounted.current) return;
    setSheet((s) => (s.open ? { ...s, open: false } : s));
    const done = sheetClosed.current;
    sheetClosed.current = undefined;
    done?.();
  }, []);

  const pickLeague = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const { services: svc } = latest.current;
      let list: JsonObject[];
      try {
        list = await svc.fetchLeagueList();
      } catch {
        list = [];
      }
      // Results apply only while the home screen is still what the user sees.
      const { args: now, navigation: nav } = latest.current;
      if (!mounted.current || !nav.isHomeShown()) return;
      const options = leagueOptions(list, now.getFeed(), now.getSeason());
      if (options === undefined) return;
      if (options.length === 0) {
        setMessage((m) => ({ key: (m?.key ?? 0) + 1, text: NO_LEAGUES_MESSAGE }));
        return;
      }
      const closed = new Promise<void>((resolve) => {
        sheetClosed.current = resolve;
      });
      setSheet({ open: true, options, currentId: now.getLeagueId() });
      await closed;
    } finally {
      busy.current = false;
    }
  }, []);

  const onSelect = useCallback(
    async (leagueId: number, season: number, name: string) => {
      closeSheet();
      const { services: svc } = latest.current;
      try {
        await svc.saveLeague(leagueId, season);
      } catch {
        // Nothing was stored, so the screen stays on its league.
        return;
      }
      await latest.current.args.onChosen(leagueId, season, name);
    },
    [closeSheet],
  );

  const element = (
    <>
      <LeaguePickerSheet
        visible={sheet.open}
        options={sheet.options}
        currentId={sheet.currentId}
        onSelect={onSelect}
        onClose={closeSheet}
      />
      {message ? (
        <Snackbar
          key={message.key}
          message={message.text}
          onHidden={() => setMessage((m) => (m?.key === message.key ? undefined : m))}
        />
      ) : null}
    </>
  );

  return { pickLeague, element };
}
