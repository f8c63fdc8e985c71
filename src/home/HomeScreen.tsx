import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../app/services';
import { displayText } from '../service/errors';
import { readRecords, readText, readObject, type JsonObject } from '../service/json';

// Minimal first screen: reads the saved league, loads its feed and shows the outcome.
export function HomeScreen() {
  const services = useServices();
  const [state, setState] = useState<{ feed?: JsonObject; error?: string; loading: boolean }>({
    loading: true,
  });
  useEffect(() => {
    (async () => {
      try {
        const { leagueId, season } = await services.getSavedLeague();
        const feed = await services.fetchMatchDataForLeague(leagueId, season);
        await services.updateWidgetFromData(feed);
        setState({ feed, loading: false });
      } catch (e) {
        setState({ error: displayText(e), loading: false });
      }
    })();
  }, [services]);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#060C18', padding: 16 }}>
      <Text style={{ color: 'white', fontSize: 24, fontWeight: '900' }}>TALLYFOLD</Text>
      {state.loading ? <ActivityIndicator color="#34D399" /> : null}
      {state.error ? <Text style={{ color: '#CBD5E1' }}>{state.error}</Text> : null}
      {state.feed ? (
        <Text style={{ color: '#CBD5E1' }}>
          {`${readText(readObject(state.feed, 'league'), 'name') ?? ''}: ${readRecords(state.feed, 'live').length} live`}
        </Text>
      ) : null}
    </SafeAreaView>
  );
}
