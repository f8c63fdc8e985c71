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
import { _fmtDate } from './fmtDate';
import { useTakenOver } from '../platform/hydration';
import {
  RESULT_AMBER,
  RESULT_EDGE,
  TEXT_DIM,
  TEXT_FAINT,
  TEXT_FAINTEST,
  TEXT_STRONG,
} from '../app/theme/palette';
import { readNumber, readText, readTextForm, type JsonObject } from '../service/json';

const WINNER = TEXT_STRONG;

/**
 * `value` is only compared and `text` is only shown, so formatting never affects who wins.
 */
interface Score {
  value: number;
  text: string;
}

/** A finished match's score must be a number; anything else counts as 0. */
function score(match: JsonObject, key: 'home_score' | 'away_score'): Score {
  const value = readNumber(match, key);
  // Both fields fall back together, so a score that could not be read is shown as the same 0 it is
  // compared as.
  if (value === undefined) return { value: 0, text: '0' };
  return { value, text: readTextForm(match, key) ?? '0' };
}

function ScoredRow({
  match,
  side,
  goals,
  winner,
}: {
  match: JsonObject;
  side: 'home' | 'away';
  goals: Score;
  winner: boolean;
}) {
  return (
    <_TeamRow match={match} side={side} nameColor={winner ? WINNER : TEXT_DIM}>
      <Text
        testID={`${side}-score`}
        numberOfLines={1}
        style={{
          maxWidth: '45%',
          color: winner ? WINNER : TEXT_FAINT,
          fontWeight: '900',
          fontSize: 15,
        }}
      >
        {goals.text}
      </Text>
    </_TeamRow>
  );
}

/** A finished match in the results strip; the side that scored more is drawn in white. */
export const _ResultCard = function ResultCard({
  match,
  detailAdUnitId,
}: {
  match: JsonObject;
  detailAdUnitId: string;
}) {
  const link = useOpenDetail(match, 'finished', detailAdUnitId);
  const width = useStripCardWidth();
  const home = score(match, 'home_score');
  const away = score(match, 'away_score');
  const round = readText(match, 'round') ?? '';
  const status = readText(match, 'status_label') ?? 'FT';
  const scheduledAt = readText(match, 'scheduled_at');
  // The host knows no time zone: its page, and so the app's first render of it, shows UTC.
  const date = useTakenOver(
    scheduledAt === undefined ? '' : _fmtDate(scheduledAt, 'utc'),
    scheduledAt === undefined ? '' : _fmtDate(scheduledAt, 'local'),
  );
  // What the card shows, in the order a listener needs it: who, how it ended, then when.
  const label = spoken(
    `${spokenTeam(match, 'home_team')} ${home.text}`,
    `${spokenTeam(match, 'away_team')} ${away.text}`,
    status,
    round,
    date,
  );
  return (
    <_CardFrame
      edgeColor={RESULT_EDGE}
      label={label}
      link={link}
      style={{ width, height: STRIP_HEIGHT }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text numberOfLines={1} style={{ flex: 1, color: TEXT_FAINT, fontSize: 11 }}>
          {round}
        </Text>
        <Text
          numberOfLines={1}
          style={{
            marginLeft: 6,
            maxWidth: '60%',
            color: RESULT_AMBER,
            fontWeight: 'bold',
            fontSize: 11,
            letterSpacing: 0.6,
          }}
        >
          {status}
        </Text>
      </View>
      <View style={{ marginTop: 12 }}>
        <ScoredRow match={match} side="home" goals={home} winner={home.value > away.value} />
      </View>
      <View style={{ marginTop: 8 }}>
        <ScoredRow match={match} side="away" goals={away} winner={away.value > home.value} />
      </View>
      <View style={{ flex: 1 }} />
      <Text testID="result-date" numberOfLines={1} style={{ color: TEXT_FAINTEST, fontSize: 11 }}>
        {date}
      </Text>
    </_CardFrame>
  );
};
