import { InlineIcon } from '../platform/InlineIcon';
import { ICON_PATHS } from '../platform/iconPaths';

export default function TrophyIcon({ size, color }: { size: number; color: string }) {
  return <InlineIcon path={ICON_PATHS['trophy-outline']} size={size} color={color} />;
}
