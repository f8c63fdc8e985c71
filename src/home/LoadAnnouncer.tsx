import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useLoadAnnouncement, type LoadOutcome } from './loadAnnouncement';

/** Says, once per load, what changed: Android's screen reader speaks it. */
export function LoadAnnouncer(outcome: LoadOutcome) {
  const said = useLoadAnnouncement(outcome);
  useEffect(() => {
    if (said !== undefined) AccessibilityInfo.announceForAccessibility(said.text);
  }, [said]);
  return null;
}
