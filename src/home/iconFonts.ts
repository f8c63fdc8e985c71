// The web build's icon sets, in one chunk that loads after the first card (see
// MaterialIcon.web.tsx and TrophyIcon.web.tsx).
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
