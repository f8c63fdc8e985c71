import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ICON_PATHS } from './iconPaths';

export type IconName = Exclude<keyof typeof ICON_PATHS, 'trophy-outline'>;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** Kept from screen readers, where what it stands for is said another way. */
  hidden?: boolean;
}

/** A Material icon, drawn from the icon font that ships with the app. */
export function Icon({ name, size, color, hidden }: IconProps) {
  return hidden ? (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  ) : (
    <MaterialIcons name={name} size={size} color={color} />
  );
}
