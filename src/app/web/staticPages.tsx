// Pages the host draws whole and the app never takes over: the service's leagues, where Switch
// leads before the app runs or without it, and the page of a league the service does not list.
// Each is links only, so that they need no script.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { addressOf, leagueHomeAddress } from './addresses';
import { _Header } from '../../home/Header';
import { leagueRow, PICKER_TITLE } from '../../home/LeaguePicker';
import { NO_LEAGUES_MESSAGE } from '../../home/pickLeague';
import { Icon } from '../../platform/Icon';
import { readInt, type JsonObject } from '../../service/json';
import type { League } from '../../service/savedLeague';
import { readableColumn } from '../theme/layout';
import {
  LIVE_GREEN,
  PAGE_BACKGROUND,
  RAISED,
  TEXT,
  TEXT_DIM,
  TEXT_FAINT,
  TEXT_FAINTEST,
} from '../theme/palette';

export const NOT_LISTED_TITLE = 'League not found';
export const SAVED_LEAGUE_LINK = 'Go to your league';
export const ALL_LEAGUES_LINK = 'All leagues';

const LEAGUES_HREF = addressOf({ kind: 'leagues' });
const noPress = () => undefined;

/** Whether the service's league list holds this league and season. */
export function isListed(leagues: JsonObject[], { leagueId, season }: League): boolean {
  return leagues.some(
    (entry) => readInt(entry, 'id') === leagueId && leagueRow(entry).season === season,
  );
}

function StaticPage({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={[styles.page, readableColumn]}>
        <_Header
          updatedAt=""
          leagueName={heading}
          switchLink={{ href: LEAGUES_HREF, onPress: noPress }}
        />
        <ScrollView style={styles.page} contentContainerStyle={styles.body}>
          <View role="main">{children}</View>
        </ScrollView>
      </View>
    </View>
  );
}

function TextLink({ href, children }: { href: string; children: string }) {
  return (
    <Text style={styles.link} {...({ href } as object)}>
      {children}
    </Text>
  );
}

/** The service's leagues, each a link to its home screen; choosing one saves nothing. */
export function LeaguesPage({ leagues }: { leagues: JsonObject[] }) {
  const rows = leagues.map(leagueRow).filter((row) => row.id !== undefined);
  return (
    <StaticPage heading={PICKER_TITLE}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {PICKER_TITLE}
      </Text>
      {rows.length === 0 ? <Text style={styles.note}>{NO_LEAGUES_MESSAGE}</Text> : null}
      {rows.map(({ id, name, season, country }) => (
        <View
          key={`${id}/${season}`}
          aria-label={`${name}, season ${season}`}
          style={styles.row}
          {...({ href: leagueHomeAddress({ leagueId: id!, season }) } as object)}
        >
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{name}</Text>
            {/* As the picker's rows: a subtitle only where the league names its country. */}
            {country === undefined ? null : (
              <Text style={[styles.note, styles.rowNote]}>{`${country} · ${season}`}</Text>
            )}
          </View>
          <Icon name="chevron-right" size={22} color={TEXT_FAINTEST} />
        </View>
      ))}
    </StaticPage>
  );
}

/** A league the service does not list: says so, with the way to the saved one and to the list. */
export function NotListedPage({ league }: { league: League }) {
  const named = `League ${Math.trunc(league.leagueId)}, season ${Math.trunc(league.season)}`;
  return (
    <StaticPage heading={named}>
      <View style={styles.notListed}>
        <Icon name="trophy-outline" size={48} color={TEXT_FAINT} />
        <Text role="heading" aria-level={2} style={styles.title}>
          {NOT_LISTED_TITLE}
        </Text>
        <Text style={styles.note}>{`${named} is not one of the leagues this service offers.`}</Text>
        <TextLink href="/">{SAVED_LEAGUE_LINK}</TextLink>
        <TextLink href={LEAGUES_HREF}>{ALL_LEAGUES_LINK}</TextLink>
      </View>
    </StaticPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { color: TEXT, fontSize: 18, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  note: { color: TEXT_DIM, fontSize: 12, textAlign: 'center' },
  link: { color: LIVE_GREEN, fontSize: 14, fontWeight: '700', marginTop: 16, padding: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: RAISED,
    textDecorationLine: 'none',
  },
  rowText: { flex: 1, alignItems: 'flex-start' },
  rowNote: { textAlign: 'left', color: TEXT_FAINT },
  rowTitle: { color: TEXT, fontSize: 15, fontWeight: '600' },
  notListed: { alignItems: 'center', paddingTop: 32 },
});
