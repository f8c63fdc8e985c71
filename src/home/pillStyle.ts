import type { TextStyle, ViewStyle } from 'react-native';

// The look of the header's small round controls (Switch, Table).
export const PILL_ACCENT = '#60A5FA';

export const PILL: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 10,
  paddingVertical: 5,
  borderRadius: 999,
  borderWidth: 1,
  borderColor: 'rgba(96, 165, 250, 0.4)',
  backgroundColor: 'rgba(96, 165, 250, 0.1)',
};

export const PILL_TEXT: TextStyle = {
  marginLeft: 4,
  color: PILL_ACCENT,
  fontSize: 12,
  fontWeight: 'bold',
};
