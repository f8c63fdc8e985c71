import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appAdsConsent, type AdsConsentFlow } from '../state/adsConsent';
import { adsGate as appGate, type AdsGate } from '../platform/adsGate';
import { Icon } from '../platform/Icon';
import {
  SHEET_DIVIDER,
  SHEET_ROW,
  SHEET_ROW_PRESSED,
  SHEET_SUBTITLE,
  SHEET_TITLE,
} from './sheetRowStyle';
import { TEXT_FAINTEST } from '../app/theme/palette';

export const PRIVACY_CHOICES = 'Privacy choices';

/**
 * The way back to the consent form, in the league sheet: shown only where the consent platform
 * says the user must be able to change the choice. Android only (PrivacyChoices.web.tsx).
 */
export function PrivacyChoices({
  consent = appAdsConsent,
  gate = appGate,
}: {
  consent?: AdsConsentFlow;
  gate?: AdsGate;
}) {
  const { privacyOptionsRequired } = useSyncExternalStore(gate.subscribe, gate.get);
  // One form at a time: a second tap while it opens does nothing.
  const [open, setOpen] = useState(false);
  if (!privacyOptionsRequired) return null;
  return (
    <View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PRIVACY_CHOICES}
        accessibilityHint="How ads may use your data"
        aria-disabled={open}
        disabled={open}
        onPress={() => {
          setOpen(true);
          consent.changeChoices().finally(() => setOpen(false));
        }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="privacy-choices"
      >
        <View style={styles.text}>
          <Text style={styles.title}>{PRIVACY_CHOICES}</Text>
          <Text style={styles.subtitle}>How ads may use your data</Text>
        </View>
        <Icon name="chevron-right" size={22} color={TEXT_FAINTEST} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: SHEET_DIVIDER,
  row: SHEET_ROW,
  pressed: SHEET_ROW_PRESSED,
  text: { flex: 1 },
  title: SHEET_TITLE,
  subtitle: SHEET_SUBTITLE,
});
