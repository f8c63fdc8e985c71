import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// Its own module, so that the icon set's large glyph map loads only when a row needs it.
export default function TrophyIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="trophy-outline" size={size} color={color} />;
}
