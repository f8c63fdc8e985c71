import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { RAISED, TEXT_FAINT, TEXT_STRONG } from '../app/theme/palette';

// The league sheet's rows: its leagues and the privacy choices below them look alike.
export const SHEET_DIVIDER: ViewStyle = {
  height: StyleSheet.hairlineWidth,
  backgroundColor: RAISED,
};
export const SHEET_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 20,
  paddingVertical: 12,
  gap: 14,
};
export const SHEET_ROW_PRESSED: ViewStyle = { backgroundColor: RAISED };
export const SHEET_TITLE: TextStyle = { color: TEXT_STRONG, fontSize: 15, fontWeight: '500' };
export const SHEET_SUBTITLE: TextStyle = { color: TEXT_FAINT, fontSize: 12, marginTop: 2 };
