import { LogoImage as Image } from './LogoImage';
import { memo, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../state/appNavigation';
import { useFocusMemory } from '../state/focusMemory';
import { useHomeLeague } from '../state/homeLeague';
import { TakenOverApart } from '../platform/hydration';
import { linkProps, linkTo } from '../platform/link';
import { Icon } from '../platform/Icon';
import { rememberOpener } from './openerFocus';
import {
  ACCENT,
  CARD_COLOR,
  FINISHED_AMBER,
  LIVE_GREEN,
  RAISED,
  TEXT_FAINT,
  TEXT_STRONG,
  UPCOMING_BLUE,
} from '../app/theme/palette';
import { CardTabStop } from './cardTabStop';
import { _Label } from './Label';
import { _MatchCard } from './MatchCard';
import { PILL, PILL_TEXT } from './pillStyle';
import { useRoving } from './roving';
import { _ResultsStrip, _UpcomingStrip } from './Strips';
import { DEFAULT_LEAGUE } from '../service/defaultLeague';
import { readInt, readText, type JsonObject } from '../service/json';

const LEAGUE_LOGO = 28;
const SECTION_SPACE = 20;

export interface CardListProps {
  liveMatches: JsonObject[];
  upcomingMatches: JsonObject[];
  completedMatches: JsonObject[];
  league: JsonObject | undefined;
  detailAdUnitId: string;
}

/**
 * Opens the league's table: a link to the table's address on the web, pressed in the app; the
 * league is the feed's, else the one the home screen shows.
 */
function TableControl({ league, name }: { league: JsonObject | undefined; name: string }) {
  const navigation = useAppNavigation();
  const homeLeague = useHomeLeague();
  const focus = useFocusMemory();
  const shown = homeLeague.shown();
  const target = {
    leagueId: readInt(league, 'id') ?? shown?.leagueId ?? DEFAULT_LEAGUE.leagueId,
    season: readInt(league, 'season') ?? shown?.season ?? DEFAULT_LEAGUE.season,
  };
  const link = linkTo(navigation.hrefOf?.({ kind: 'table', ...target }), () => {
    rememberOpener(focus);
    navigation.openTable(target);
  });
  return (
    <Pressable
      accessibilityRole="button"
      {...link}
      {...linkProps(link)}
      accessibilityLabel={`Table, ${name}`}
      accessibilityHint="Shows the league table"
      testID="table-control"
      style={{ ...PILL, marginLeft: 10 }}
    >
      <Icon name="format-list-numbered" size={16} color={ACCENT} />
      <Text style={PILL_TEXT}>Table</Text>
    </Pressable>
  );
}

function LeagueBanner({ league }: { league: JsonObject | undefined }) {
  const name = readText(league, 'name') ?? DEFAULT_LEAGUE.name;
  const season = readInt(league, 'season') ?? DEFAULT_LEAGUE.season;
  const logo = readText(league, 'logo');
  return (
    <View
      testID="league-banner"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: CARD_COLOR,
        borderColor: RAISED,
        borderWidth: 1,
        borderRadius: 14,
        padding: 14,
        marginBottom: 18,
      }}
    >
      <View
        accessible
        accessibilityLabel={`${name}, Season ${season}`}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
      >
        {logo === undefined ? null : (
          // A logo that fails (an empty URL among them) leaves its space empty.
          <View
            testID="league-logo"
            style={{ width: LEAGUE_LOGO, height: LEAGUE_LOGO, marginRight: 10 }}
          >
            {logo === '' ? null : (
              <Image
                source={{ uri: logo }}
                style={{ width: LEAGUE_LOGO, height: LEAGUE_LOGO }}
                contentFit="contain"
                // The banner's label names the league.
                accessibilityLabel=""
              />
            )}
          </View>
        )}
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} style={{ color: TEXT_STRONG, fontWeight: 'bold', fontSize: 15 }}>
            {name.toUpperCase()}
          </Text>
          <Text
            style={{ marginTop: 2, color: TEXT_FAINT, fontSize: 12 }}
          >{`Season ${season}`}</Text>
        </View>
      </View>
      <TableControl league={league} name={name} />
    </View>
  );
}

function Section({
  label,
  color,
  children,
}: {
  label: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={{ marginBottom: SECTION_SPACE }}>
      <View style={{ marginBottom: 10 }}>
        <_Label text={label} color={color} />
      </View>
      <TakenOverApart>{children}</TakenOverApart>
    </View>
  );
}

/**
 * The body of the home screen: the league banner, then live, upcoming and finished matches.
 * One vertical list whose items are the live cards, with the banner and the live heading
 * above them and the two strips below, so that thousands of live matches cost only the cards
 * in view. Drawn again only for another feed: the header's time alone leaves it as it is.
 */
export const _CardList = memo(function CardList({
  liveMatches,
  upcomingMatches,
  completedMatches,
  league,
  detailAdUnitId,
}: CardListProps) {
  const list = useRef<FlatList<JsonObject>>(null);
  // The live cards are one stop of the Tab key too; Up and Down move between them.
  const { active, cellProps } = useRoving(list, {
    count: liveMatches.length,
    axis: 'vertical',
    cells: 'live',
    name: 'live',
    fixedSize: false,
  });
  if (liveMatches.length === 0 && upcomingMatches.length === 0 && completedMatches.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ color: TEXT_FAINT, textAlign: 'center', fontSize: 14 }}>No match data.</Text>
        <Text style={{ color: TEXT_FAINT, textAlign: 'center', fontSize: 14 }}>
          Tap Refresh below.
        </Text>
      </View>
    );
  }
  const last = liveMatches.length - 1;
  return (
    <FlatList
      ref={list}
      testID="card-list"
      style={{ flex: 1 }}
      contentContainerStyle={{ padding: 16, paddingBottom: 4 }}
      data={liveMatches}
      keyExtractor={(_, i) => String(i)}
      extraData={active}
      renderItem={({ item, index }) => (
        // The section's own space follows the last card.
        <View
          {...cellProps(index)}
          style={{ marginBottom: index === last ? 10 + SECTION_SPACE : 10 }}
        >
          <CardTabStop.Provider value={index === active}>
            <_MatchCard match={item} kind="live" detailAdUnitId={detailAdUnitId} />
          </CardTabStop.Provider>
        </View>
      )}
      // The cards have no fixed height: a far one is first reached by its estimated offset.
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
      }
      // A phone shows the banner and four or five live cards at first.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      ListHeaderComponent={
        <>
          <LeagueBanner league={league} />
          {liveMatches.length === 0 ? null : (
            <View style={{ marginBottom: 10 }}>
              <_Label text="LIVE NOW" color={LIVE_GREEN} />
            </View>
          )}
        </>
      }
      ListFooterComponent={
        <>
          {upcomingMatches.length === 0 ? null : (
            <Section label="UPCOMING" color={UPCOMING_BLUE}>
              <_UpcomingStrip matches={upcomingMatches} detailAdUnitId={detailAdUnitId} />
            </Section>
          )}
          {completedMatches.length === 0 ? null : (
            <Section label="RESULTS" color={FINISHED_AMBER}>
              <_ResultsStrip matches={completedMatches} detailAdUnitId={detailAdUnitId} />
            </Section>
          )}
        </>
      }
    />
  );
});
