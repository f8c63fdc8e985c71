import { createContext, useContext, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CardTabStop } from './cardTabStop';
import { rememberOpener } from './openerFocus';
import { _TeamLogo } from './TeamLogo';
import { useAppNavigation } from '../state/appNavigation';
import { useFocusMemory } from '../state/focusMemory';
import { useTakenOver } from '../platform/hydration';
import type { ViewKind } from '../state/navigation';
import { CARD_COLOR } from '../app/theme/palette';
import { linkProps, linkTo, type Link } from '../platform/link';
import { readText, readTextForm, type JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';

/** Width of the cards in the sideways strips; they fill the strip's height. */
export const STRIP_CARD_WIDTH = 168;
export const STRIP_HEIGHT = 148;

/**
 * The strip cards of a wide web page: the sample data's longest name (Wolverhampton Wanderers
 * FC) and a two-digit score on one line, in the widest common sans-serif (DejaVu Sans).
 */
export const WIDE_STRIP_CARD_WIDTH = 308;
/** The page width from which strip cards widen. */
export const WIDE_PAGE = 1024;

/** The strip cards' width for this page: phones keep theirs, and so does Android. */
export function useStripCardWidth(): number {
  const { width } = useWindowDimensions();
  const wide = useTakenOver(false, Platform.OS === 'web' && width >= WIDE_PAGE);
  return wide ? WIDE_STRIP_CARD_WIDTH : STRIP_CARD_WIDTH;
}

/** What a card shows for a team whose name is missing. */
export const NO_NAME = '–';

export function teamName(match: JsonObject, key: 'home_team' | 'away_team'): string {
  return readText(match, key) ?? NO_NAME;
}

/** A team as a screen reader says it: a dash would be read as punctuation. */
export function spokenTeam(match: JsonObject, key: 'home_team' | 'away_team'): string {
  return readText(match, key) || 'Unknown team';
}

/** The league whose feed the cards come from: their matches' addresses name it. */
export const CardLeague = createContext<League | undefined>(undefined);

/**
 * Opens the detail page with the card's own record, its kind and the detail banner id; on the
 * web the card is also a link to the match's address.
 */
export function useOpenDetail(match: JsonObject, viewKind: ViewKind, detailAdUnitId: string) {
  const navigation = useAppNavigation();
  const focus = useFocusMemory();
  const league = useContext(CardLeague);
  const fixture = readTextForm(match, 'fixture_id');
  const href =
    league && fixture !== undefined
      ? navigation.hrefOf?.({ kind: 'match', ...league, fixture })
      : undefined;
  return linkTo(href, function _openDetail() {
    rememberOpener(focus);
    navigation.openDetail({ match, viewKind, detailAdUnitId });
  });
}

/** The card's box: one tap target with its kind's edge colour and no pressed highlight. */
export const _CardFrame = function CardFrame({
  edgeColor,
  label,
  link,
  style,
  children,
}: {
  edgeColor: string;
  label: string;
  link: Link;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const frame: StyleProp<ViewStyle> = [
    {
      backgroundColor: CARD_COLOR,
      borderColor: edgeColor,
      borderWidth: 1,
      borderRadius: 14,
      padding: 12,
    },
    style,
  ];
  const tabStop = useContext(CardTabStop);
  if (Platform.OS === 'web') {
    // The button lies under the drawn card and carries the spoken label alone, so that its
    // accessible name and its visible text never disagree; taps pass through the drawing.
    return (
      <View style={frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint="Opens the match details"
          onPress={link.onPress}
          {...linkProps(link)}
          tabIndex={tabStop === undefined ? undefined : tabStop ? 0 : -1}
          {...{ dataSet: { card: 'true' } }}
          style={[StyleSheet.absoluteFill, { borderRadius: 14 }]}
        />
        <View style={{ flex: 1 }} pointerEvents="none" aria-hidden>
          {children}
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the match details"
      onPress={link.onPress}
      style={frame}
    >
      {children}
    </Pressable>
  );
};

/** Joins the non-empty parts of a spoken label. */
export function spoken(...parts: (string | undefined)[]): string {
  return parts.filter((p) => p !== undefined && p !== '').join(', ');
}

/** A team's line on a strip card: logo, name on one line, then what the card adds (a score). */
export function _TeamRow({
  match,
  side,
  nameColor,
  children,
}: {
  match: JsonObject;
  side: 'home' | 'away';
  nameColor: string;
  children?: ReactNode;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <_TeamLogo url={readText(match, `${side}_team_logo`)} size={20} />
      <Text
        numberOfLines={1}
        style={{ flex: 1, marginHorizontal: 8, color: nameColor, fontWeight: 'bold', fontSize: 13 }}
      >
        {teamName(match, `${side}_team`)}
      </Text>
      {children}
    </View>
  );
}
