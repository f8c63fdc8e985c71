import { Text, View } from 'react-native';

import { _CardFrame, spoken, spokenTeam, teamName, useOpenDetail } from './cardFrame';
import { _TeamLogo } from './TeamLogo';
import { useNarrow } from '../app/theme/layout';
import { LIVE_EDGE, LIVE_GREEN as GREEN, LIVE_HINT, TEXT, TEXT_FAINT } from '../app/theme/palette';
import { readText, readTextForm, type JsonObject } from '../service/json';

/** Below this page width (a phone page zoomed to 400 %, say) the two sides are stacked. */
const STACK_BELOW = 360;

/** A live match across the full width: the score between the two sides. */
export const _MatchCard = function MatchCard({
  match,
  kind,
  detailAdUnitId,
}: {
  match: JsonObject;
  kind: 'live';
  detailAdUnitId: string;
}) {
  const link = useOpenDetail(match, kind, detailAdUnitId);
  // The service may send a live score in any kind; each is shown by its text form.
  const homeScore = readTextForm(match, 'home_score') ?? '';
  const awayScore = readTextForm(match, 'away_score') ?? '';
  const status = readText(match, 'status_label') ?? '';
  const round = readText(match, 'round') ?? '';
  const label = spoken(
    'Live',
    `${spokenTeam(match, 'home_team')} ${homeScore}`.trim(),
    `${spokenTeam(match, 'away_team')} ${awayScore}`.trim(),
    status,
  );
  // The page host has no window: its markup, and so the client's first render, is the wide one.
  // A live card's row of two names, two logos and the score needs more room than the rest.
  const narrow = useNarrow(STACK_BELOW);
  const scoreText = (
    // A score of any kind and length: it may not squeeze the names out of the card.
    <Text
      testID="live-score"
      numberOfLines={2}
      style={{
        maxWidth: narrow ? undefined : '40%',
        marginHorizontal: 10,
        textAlign: 'center',
        color: GREEN,
        fontSize: 24,
        fontWeight: '900',
      }}
    >
      {`${homeScore} – ${awayScore}`}
    </Text>
  );
  return (
    <_CardFrame edgeColor={LIVE_EDGE} label={label} link={link} style={{ padding: 14 }}>
      {narrow ? (
        // Zoomed far in, the sides stand one above the other, the score between them.
        <View>
          <NarrowSide match={match} side="home" />
          {scoreText}
          <NarrowSide match={match} side="away" />
        </View>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            <Text
              numberOfLines={1}
              style={{
                flexShrink: 1,
                textAlign: 'right',
                color: TEXT,
                fontWeight: 'bold',
                fontSize: 14,
              }}
            >
              {teamName(match, 'home_team')}
            </Text>
            <View style={{ marginLeft: 8 }}>
              <_TeamLogo url={readText(match, 'home_team_logo')} size={26} />
            </View>
          </View>
          {scoreText}
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ marginRight: 8 }}>
              <_TeamLogo url={readText(match, 'away_team_logo')} size={26} />
            </View>
            <Text
              numberOfLines={1}
              style={{ flexShrink: 1, color: TEXT, fontWeight: 'bold', fontSize: 14 }}
            >
              {teamName(match, 'away_team')}
            </Text>
          </View>
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
        <Text numberOfLines={narrow ? 3 : 1} style={{ flex: 1, color: TEXT_FAINT, fontSize: 12 }}>
          {round}
        </Text>
        <View
          testID="live-dot"
          style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: GREEN, marginLeft: 8 }}
        />
        <Text
          testID="live-status"
          numberOfLines={2}
          style={{
            flexShrink: 1,
            maxWidth: '70%',
            marginLeft: 5,
            color: GREEN,
            fontWeight: 'bold',
            fontSize: 12,
          }}
        >
          {status}
        </Text>
      </View>
      <Text style={{ marginTop: 8, color: LIVE_HINT, fontSize: 11, textAlign: 'center' }}>
        Tap for details →
      </Text>
    </_CardFrame>
  );
};

function NarrowSide({ match, side }: { match: JsonObject; side: 'home' | 'away' }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 2 }}>
      <_TeamLogo url={readText(match, `${side}_team_logo`)} size={26} />
      <Text
        numberOfLines={1}
        style={{ flex: 1, marginLeft: 8, color: TEXT, fontWeight: 'bold', fontSize: 14 }}
      >
        {teamName(match, `${side}_team`)}
      </Text>
    </View>
  );
}
