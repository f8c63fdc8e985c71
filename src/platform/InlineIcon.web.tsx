import type { IconPath } from './InlineIcon';

export type { IconPath } from './InlineIcon';

/**
 * The path drawn inline, so that the page needs no icon font: an offline page still has every
 * control's icon, and none arrives late.
 */
export function InlineIcon({ path, size, color }: { path: IconPath; size: number; color: string }) {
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
