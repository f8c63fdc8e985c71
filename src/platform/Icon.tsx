import { ICON_PATHS } from './iconPaths';
import { InlineIcon } from './InlineIcon';

export type IconName = keyof typeof ICON_PATHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * A Material icon, drawn from its path (scripts/icon-paths.mjs takes them from the icon fonts),
 * so that no icon font ships with the app. A drawing is never read out.
 */
export function Icon({ name, size, color }: IconProps) {
  return <InlineIcon path={ICON_PATHS[name]} size={size} color={color} />;
}
