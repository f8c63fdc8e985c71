import { useEffect, useState } from 'react';

import type { TableRouteProps } from '../../state/navigation';
import { useServices } from '../../state/services';
import { useStandingsHandOff } from '../../state/standingsHandOff';
import type { JsonObject } from '../../service/json';
import { tableTitle } from './readTables';
import { _TablePage } from './TablePage';

type Loaded = { loading: true } | { loading: false; standings: JsonObject | undefined };

/**
 * The table page of the route: its league's standings asked for once per opening (the page's
 * own copy on the web, when the host drew the page with it), never again on its own.
 */
export function TableRoute({ route, navigation }: TableRouteProps) {
  const services = useServices();
  const handOff = useStandingsHandOff();
  const { leagueId, season } = route.params;
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const carried = handOff.peek(leagueId, season);
    return carried ? { loading: false, standings: carried } : { loading: true };
  });

  const waiting = loaded.loading;
  useEffect(() => {
    // Taken in an effect, not while drawing: a draw may run twice for one opening.
    if (!waiting) return handOff.used();
    let shown = true;
    services.fetchStandings(leagueId, season).then(
      (standings) => shown && setLoaded({ loading: false, standings }),
      () => shown && setLoaded({ loading: false, standings: undefined }),
    );
    return () => {
      shown = false;
    };
    // Asked once per opening: the league of an open page does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const standings = loaded.loading ? undefined : loaded.standings;
  useEffect(() => {
    navigation.setOptions({ title: tableTitle(standings) });
  }, [navigation, standings]);

  return <_TablePage standings={standings} loading={loaded.loading} />;
}
