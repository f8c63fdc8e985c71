import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';

export type IconName = Exclude<keyof typeof ICON_PATHS, 'trophy-outline'>;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** Kept from screen readers, where what it stands for is said another way. */
  hidden?: boolean;
}

/** A Material icon, drawn from its path as the web build draws it: the app ships no icon font. */
export function Icon({ name, size, color }: IconProps) {
  return <InlineIcon path={ICON_PATHS[name]} size={size} color={color} />;
}

/** One path in its square box; a drawing has nothing for a screen reader to say. */
export function InlineIcon({
  path,
  size,
  color,
}: {
  path: { box: number; d: string };
  size: number;
  color: string;
}) {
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
