import Svg, { Path } from 'react-native-svg';

/** One SVG path in its square box. */
export interface IconPath {
  box: number;
  d: string;
}

/** The path drawn as a vector; a drawing has nothing for a screen reader to say. */
export function InlineIcon({ path, size, color }: { path: IconPath; size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${path.box} ${path.box}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={path.d} fill={color} />
    </Svg>
  );
}
