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
import {
  TEXT_BODY,
  TEXT_FAINT,
  TEXT_FAINTEST,
  UPCOMING_BLUE,
  UPCOMING_EDGE,
} from '../app/theme/palette';
import { readText, type JsonObject } from '../service/json';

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
    <_CardFrame
      edgeColor={UPCOMING_EDGE}
      label={label}
      link={link}
      style={{ width, height: STRIP_HEIGHT }}
    >
      <Text numberOfLines={1} style={{ color: TEXT_FAINT, fontSize: 11 }}>
        {round}
      </Text>
      <View style={{ marginTop: 10 }}>
        <_TeamRow match={match} side="home" nameColor={TEXT_BODY} />
      </View>
      <Text
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          marginVertical: 4,
          color: TEXT_FAINTEST,
          fontWeight: '900',
          fontSize: 11,
        }}
      >
        VS
      </Text>
      <_TeamRow match={match} side="away" nameColor={TEXT_BODY} />
      <View style={{ flex: 1 }} />
      <Text numberOfLines={1} style={{ color: UPCOMING_BLUE, fontSize: 11 }}>
        {status}
      </Text>
    </_CardFrame>
  );
};
