import { View } from 'react-native';

// Stand-in: the placeholder circle only.
export function _TeamLogo({ size }: { url?: string; size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#1E293B' }} />;
}
