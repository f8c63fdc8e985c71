import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accentColor } from './detailStyle';
import { minuteText, isHomeSide } from './EventsTab';
import { useTakenOver } from '../platform/hydration';
import { useNarrow } from '../app/theme/layout';
import { scoreLine } from '../state/matchHeadline';
import type { ViewKind } from '../state/navigation';
import { _TeamLogo } from '../home/TeamLogo';
import { readText, type JsonObject } from '../service/json';
import { keyboardScrollable } from '../platform/webOnly';
import { CARD_COLOR, GOAL_GREEN, TEXT, TEXT_FAINTEST, TEXT_STRONG } from '../app/theme/palette';

const SCORER_LINE_HEIGHT = 16;
const SCORER_LINES_SHOWN = 6;
const TIGHT_WIDTH = 400;

export interface ScorerLines {
  home: string[];
  away: string[];
}

/** The last of the words split at single spaces: "Ana Beatriz Lemos" gives "Lemos". */
function lastWord(name: string): string {
  const pieces = name.split(' ');
  return pieces.length >= 2 ? pieces[pieces.length - 1] : name;
}

/** "Lemos 23'" under the side credited; an own goal counts for the other side. */
export function scorerLines(events: JsonObject[]): ScorerLines {
  const lines: ScorerLines = { home: [], away: [] };
  for (const event of events) {
    if (readText(event, 'type') !== 'Goal') continue;
    const ownGoal = (readText(event, 'detail') ?? '').includes('Own');
    const line = `${lastWord(readText(event, 'player') ?? '')} ${minuteText(event)}${ownGoal ? ' (OG)' : ''}`;
    const toHome = isHomeSide(event) !== ownGoal;
    (toHome ? lines.home : lines.away).push(line);
  }
  return lines;
}

function _SideColumn({
  side,
  logo,
  name,
  scorers,
}: {
  side: 'home' | 'away';
  logo: string | undefined;
  name: string;
  scorers: string[];
}) {
  return (
    <View style={styles.side} testID={`${side}-column`}>
      <_TeamLogo url={logo} size={44} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {scorers.length > 0 && (
        // A document with very many goals scrolls here instead of pushing the tabs off screen.
        <ScrollView
          {...keyboardScrollable}
          style={styles.scorers}
          contentContainerStyle={styles.scorerLines}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
        >
          {scorers.map((line, i) => (
            <Text key={i} style={styles.scorer} testID="scorer" numberOfLines={1}>
              {line}
            </Text>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Teams, score and status as the card showed them; the scorers come from the detail. */
export const _DetailHeader = function DetailHeader({
  match,
  viewKind,
  homeName,
  awayName,
  scorers,
}: {
  match: JsonObject;
  viewKind: ViewKind;
  homeName: string;
  awayName: string;
  scorers: ScorerLines;
}) {
  const accent = accentColor(viewKind);
  const score = scoreLine(match, viewKind);
  const showsScore = viewKind === 'live' || viewKind === 'finished';
  const status = readText(match, 'status_label') ?? '';
  const { width } = useWindowDimensions();
  // As the page host drew them until the page takes its snapshot of this header over.
  const narrow = useNarrow();
  // Little wider than that, the sides take the room at the edges, so that a long one-word
  // name such as Switzerland stays whole.
  const tight = useTakenOver(false, width < TIGHT_WIDTH);
  const home = (
    <_SideColumn
      side="home"
      logo={readText(match, 'home_team_logo')}
      name={homeName}
      scorers={scorers.home}
    />
  );
  const away = (
    <_SideColumn
      side="away"
      logo={readText(match, 'away_team_logo')}
      name={awayName}
      scorers={scorers.away}
    />
  );
  const centre = (
    <View style={[styles.centre, !narrow && styles.centreInRow, tight && styles.tightCentre]}>
      <Text
        numberOfLines={2}
        style={
          showsScore
            ? [styles.score, { color: viewKind === 'live' ? accent : TEXT_STRONG }]
            : styles.vs
        }
      >
        {score}
      </Text>
      <Text style={[styles.status, { color: accent }]} numberOfLines={3}>
        {status}
      </Text>
    </View>
  );
  if (narrow) {
    // Zoomed far in, the score goes under the two sides so that their names keep room.
    return (
      <View style={[styles.block, styles.narrowBlock]}>
        <View style={styles.narrowSides}>
          {home}
          {away}
        </View>
        {centre}
      </View>
    );
  }
  return (
    <View style={[styles.block, tight && styles.tightBlock]}>
      {home}
      {centre}
      {away}
    </View>
  );
};

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD_COLOR,
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 18,
  },
  side: { flex: 1, flexBasis: 0, alignItems: 'center' },
  narrowBlock: {
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingHorizontal: 2,
    paddingTop: 8,
    paddingBottom: 10,
  },
  tightBlock: { paddingHorizontal: 4 },
  tightCentre: { paddingHorizontal: 6 },
  narrowSides: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  name: {
    color: TEXT,
    fontWeight: '700',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  scorers: { marginTop: 6, maxHeight: SCORER_LINES_SHOWN * SCORER_LINE_HEIGHT, flexGrow: 0 },
  scorerLines: { alignItems: 'center' },
  scorer: { color: GOAL_GREEN, fontSize: 12, lineHeight: SCORER_LINE_HEIGHT, textAlign: 'center' },
  centre: { alignItems: 'center', paddingHorizontal: 10 },
  // As wide as its contents, but never so wide that a long status pushes a side off screen.
  centreInRow: { maxWidth: '40%', flexShrink: 1 },
  score: { fontSize: 28, fontWeight: '900', textAlign: 'center' },
  vs: { color: TEXT_FAINTEST, fontSize: 24, fontWeight: '900' },
  status: { fontSize: 11, fontWeight: '700', marginTop: 4, textAlign: 'center' },
});
