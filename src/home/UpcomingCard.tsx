import { Text, View } from 'react-native';

import {
  _CardFrame,
  _TeamRow,
  spoken,
  spokenTeam,
  STRIP_HEIGHT,
  useOpenDetail,
  useStripCardWidth,
} from './cardFrame';
import { UPCOMING_BLUE } from '../app/theme';
import { readText, type JsonObject } from '../service/json';

// #2563EB at 30 %.
const EDGE = 'rgba(37, 99, 235, 0.3)';

/** A scheduled match in the upcoming strip: home, "VS", away, and the status at the bottom. */
export const _UpcomingCard = function UpcomingCard({
  match,
  detailAdUnitId,
}: {
  match: JsonObject;
  detailAdUnitId: string;
}) {
  const link = useOpenDetail(match, 'upcoming', detailAdUnitId);
  const width = useStripCardWidth();
  const round = readText(match, 'round') ?? '';
  const status = readText(match, 'status_label') ?? '';
  const label = spoken(
    `${spokenTeam(match, 'home_team')} vs ${spokenTeam(match, 'away_team')}`,
    status,
    round,
  );
  return (
    <_CardFrame edgeColor={EDGE} label={label} link={link} style={{ width, height: STRIP_HEIGHT }}>
      <Text numberOfLines={1} style={{ color: '#475569', fontSize: 11 }}>
        {round}
      </Text>
      <View style={{ marginTop: 10 }}>
        <_TeamRow match={match} side="home" nameColor="#CBD5E1" />
      </View>
      <Text
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          marginVertical: 4,
          color: '#334155',
          fontWeight: '900',
          fontSize: 11,
        }}
      >
        VS
      </Text>
      <_TeamRow match={match} side="away" nameColor="#CBD5E1" />
      <View style={{ flex: 1 }} />
      <Text numberOfLines={1} style={{ color: UPCOMING_BLUE, fontSize: 11 }}>
        {status}
      </Text>
    </_CardFrame>
  );
};
