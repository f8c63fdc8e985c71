import { LogoImage as Image } from './LogoImage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  type GestureResponderHandlers,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNarrow, readableColumn } from '../app/theme/layout';
import {
  ACCENT,
  CARD_COLOR,
  PRIMARY,
  RAISED,
  SCRIM,
  TEXT_FAINT,
  TEXT_FAINTEST,
  TEXT_STRONG,
} from '../app/theme/palette';
import { DEFAULT_LEAGUE } from '../service/defaultLeague';
import { headingLevel, webOnly } from '../platform/webOnly';
import { readInt, readText, type JsonObject } from '../service/json';
import { Icon } from '../platform/Icon';
import { useReducedMotion } from '../platform/reducedMotion';
import { PrivacyChoices } from './PrivacyChoices';
import { SHEET_DIVIDER, SHEET_ROW, SHEET_ROW_PRESSED, SHEET_TITLE } from './sheetRowStyle';

export const PICKER_TITLE = 'Select Tournament / League';
const CURRENT_COLOR = PRIMARY;
const LOGO_SIZE = 32;
/** A drag on the handle further than this, or a quick flick, closes the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;
const useNativeDriver = Platform.OS !== 'web';

// react-native-web adds hover and focus to the press state.
type PressState = { pressed: boolean; hovered?: boolean; focused?: boolean };

export type SelectLeague = (leagueId: number, season: number, name: string) => void;

/** What a row shows of its entry; `id` is undefined when the entry has no integer id. */
export function leagueRow(entry: JsonObject) {
  return {
    id: readInt(entry, 'id'),
    name: readText(entry, 'name') ?? 'League',
    season: readInt(entry, 'season') ?? DEFAULT_LEAGUE.season,
    logo: readText(entry, 'logo'),
    country: readText(entry, 'country'),
  };
}

function LeagueLogo({ url }: { url: string | undefined }) {
  // Remember which URL failed, so that a new URL gets its own try.
  const [failedUrl, setFailedUrl] = useState<string>();
  if (url === undefined || url === failedUrl) {
    return (
      <View style={styles.logo} testID="league-logo-fallback">
        <Icon name="trophy-outline" size={26} color={TEXT_FAINT} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={styles.logo}
      contentFit="contain"
      onError={() => setFailedUrl(url)}
      testID="league-logo"
      // The row's label names the league; the picture adds nothing to it.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

function LeagueRow({
  entry,
  currentId,
  onSelect,
}: {
  entry: JsonObject;
  currentId: number;
  onSelect: SelectLeague;
}) {
  const { id, name, season, logo, country } = leagueRow(entry);
  // Zoomed far in, a row's texts wrap rather than being cut to a few letters.
  const lines = isNarrow(useWindowDimensions().width) ? undefined : 1;
  const current = id !== undefined && id === currentId;
  // Without an id there is nothing to save; the row is shown but cannot be chosen.
  const choosable = id !== undefined;
  const press = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: `${name}, season ${season}`,
    // aria-* rather than accessibilityState: react-native-web only maps these. A button
    // cannot be "selected" on the web, so there the row is the current one instead.
    ...(Platform.OS === 'web' ? { 'aria-current': current } : { 'aria-selected': current }),
    'aria-disabled': !choosable,
    disabled: !choosable,
    onPress: () => {
      if (id !== undefined) onSelect(id, season, name);
    },
  };
  const highlight = ({ pressed, hovered, focused }: PressState) => [
    (pressed || hovered) && styles.rowPressed,
    focused && styles.rowFocused,
  ];
  const content = (
    <>
      <LeagueLogo url={logo} />
      <View style={styles.rowText}>
        <Text style={current ? styles.titleCurrent : styles.title} numberOfLines={lines}>
          {name}
        </Text>
        {country !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={lines}>{`${country} · ${season}`}</Text>
        ) : null}
      </View>
      {current ? (
        <Icon name="check-circle" size={22} color={CURRENT_COLOR} />
      ) : (
        <Icon name="chevron-right" size={22} color={TEXT_FAINTEST} />
      )}
    </>
  );
  if (Platform.OS === 'web') {
    // As on the cards: the button lies under the row and alone carries the label, so that
    // its accessible name and the row's visible text never disagree.
    return (
      <View>
        <Pressable
          {...press}
          style={(state: PressState) => [StyleSheet.absoluteFill, ...highlight(state)]}
        />
        <View style={styles.row} pointerEvents="none" aria-hidden>
          {content}
        </View>
      </View>
    );
  }
  return (
    <Pressable {...press} style={(state: PressState) => [styles.row, ...highlight(state)]}>
      {content}
    </Pressable>
  );
}

/**
 * The sheet's content: handle, title, divider, one row per option in order, and a gap.
 * `handleProps` lets the sheet make the handle area draggable.
 */
export const _LeaguePicker = function LeaguePicker({
  options,
  currentId,
  onSelect,
  handleProps,
}: {
  options: JsonObject[];
  currentId: number;
  onSelect: SelectLeague;
  handleProps?: GestureResponderHandlers;
}) {
  const { height } = useWindowDimensions();
  return (
    <View>
      <View {...handleProps} style={styles.handleArea} testID="league-sheet-handle">
        <View style={styles.handle} />
        {/* Not selectable, so that a drag that starts on the title moves the sheet. */}
        <Text
          style={styles.heading}
          accessibilityRole="header"
          {...headingLevel(2)}
          selectable={false}
        >
          {PICKER_TITLE}
        </Text>
      </View>
      <View style={styles.divider} />
      {/* Built as the rows scroll into view: a service may offer thousands of leagues. */}
      <FlatList
        testID="league-list"
        style={{ maxHeight: height * 0.55, flexGrow: 0 }}
        data={options}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <LeagueRow entry={item} currentId={currentId} onSelect={onSelect} />
        )}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
      <PrivacyChoices />
      <View style={styles.gap} />
    </View>
  );
};

/**
 * A modal bottom sheet holding `_LeaguePicker`. It closes on a tap above it, a drag down on
 * its handle and the system back (Escape on the web).
 */
export function LeaguePickerSheet({
  visible,
  options,
  currentId,
  onSelect,
  onClose,
}: {
  visible: boolean;
  options: JsonObject[];
  currentId: number;
  onSelect: SelectLeague;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  // With less motion asked for, the sheet appears and settles in place.
  const still = useReducedMotion();

  useEffect(() => {
    // A sheet closed by dragging opens again from its resting place.
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const settle = useCallback(() => {
    if (still) drag.setValue(0);
    else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
  }, [drag, still]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) {
            onClose();
          } else {
            settle();
          }
        },
        onPanResponderTerminate: settle,
      }),
    [drag, onClose, settle],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'slide'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...webOnly({ 'aria-label': PICKER_TITLE })}
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="league-sheet-scrim"
        />
        <Animated.View
          style={[
            styles.sheet,
            readableColumn,
            { paddingBottom: insets.bottom, transform: [{ translateY: drag }] },
          ]}
          testID="league-sheet"
        >
          <_LeaguePicker
            options={options}
            currentId={currentId}
            onSelect={onSelect}
            handleProps={pan.panHandlers}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  scrim: { flex: 1, backgroundColor: SCRIM },
  sheet: {
    backgroundColor: CARD_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handleArea: { paddingTop: 10, paddingBottom: 14, paddingHorizontal: 20, alignItems: 'center' },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: TEXT_FAINTEST,
    marginBottom: 14,
  },
  heading: { color: TEXT_STRONG, fontSize: 17, fontWeight: 'bold', alignSelf: 'flex-start' },
  gap: { height: 16 },
  divider: SHEET_DIVIDER,
  row: SHEET_ROW,
  rowPressed: SHEET_ROW_PRESSED,
  rowFocused: {
    backgroundColor: RAISED,
    outlineColor: ACCENT,
    outlineWidth: 2,
    outlineStyle: 'solid',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  title: SHEET_TITLE,
  titleCurrent: { color: CURRENT_COLOR, fontSize: 15, fontWeight: 'bold' },
  subtitle: { color: TEXT_FAINT, fontSize: 12, marginTop: 2 },
});
