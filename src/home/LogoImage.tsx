// A picture from a URL. The web build loads the picture component after the first card
// (LogoImage.web.tsx); every logo has its own stand-in until the picture has loaded.
export { Image as LogoImage } from 'expo-image';
