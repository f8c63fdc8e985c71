import { Text, View } from 'react-native';

import type { ViewKind } from '../app/navigation';
import { readText, type JsonObject } from '../service/json';

export interface MatchDetailPageProps {
  match: JsonObject;
  viewKind: ViewKind;
  detailAdUnitId: string;
}

// Stand-in until the page is built: shows that the route received the card's record.
export function MatchDetailPage({ match, viewKind }: MatchDetailPageProps) {
  return (
    <View style={{ flex: 1, backgroundColor: '#060C18', padding: 16 }}>
      <Text style={{ color: 'white' }}>
        {`${readText(match, 'home_team') ?? '–'} vs ${readText(match, 'away_team') ?? '–'} (${viewKind})`}
      </Text>
    </View>
  );
}
