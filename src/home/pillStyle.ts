import type { TextStyle, ViewStyle } from 'react-native';
import { ACCENT, PILL_EDGE, PILL_FILL } from '../app/theme/palette';

// The look of the header's small round controls (Switch, Table).
export const PILL: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 10,
  paddingVertical: 5,
  borderRadius: 999,
  borderWidth: 1,
  borderColor: PILL_EDGE,
  backgroundColor: PILL_FILL,
};

export const PILL_TEXT: TextStyle = {
  marginLeft: 4,
  color: ACCENT,
  fontSize: 12,
  fontWeight: 'bold',
};
