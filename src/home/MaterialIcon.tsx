// The Material icon set. The web build loads it after the first card (MaterialIcon.web.tsx).
export { default } from '@expo/vector-icons/MaterialIcons';
