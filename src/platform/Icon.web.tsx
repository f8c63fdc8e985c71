import { ICON_PATHS } from './iconPaths';
import type { IconProps } from './Icon';

export type { IconName, IconProps } from './Icon';

/**
 * The same Material icon drawn inline, so that the page needs no icon font: an offline page
 * still has every control's icon, and none arrives late.
 */
export function Icon({ name, size, color }: IconProps) {
  return <InlineIcon path={ICON_PATHS[name]} size={size} color={color} />;
}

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
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${path.box} ${path.box}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={path.d} fill={color} />
    </svg>
  );
}
