// The sheet and the message of the league picker, as the web draws them: they bring Animated
// with them, which the first card does not need, so the web root hands down versions that load
// later (PickerPartsProvider). Android has them from the start (pickerParts.native.tsx).
import type { ComponentProps, ComponentType } from 'react';

import { provided } from '../state/provided';
import type * as Sheet from './LeaguePicker';
import type * as Message from './Snackbar';

export interface PickerParts {
  LeaguePickerSheet: ComponentType<ComponentProps<typeof Sheet.LeaguePickerSheet>>;
  Snackbar: ComponentType<ComponentProps<typeof Message.Snackbar>>;
}

const pickerParts = provided<PickerParts>("The league picker's parts");
export const PickerPartsProvider = pickerParts.Provider;
const usePickerParts = pickerParts.use;

export function LeaguePickerSheet(props: ComponentProps<typeof Sheet.LeaguePickerSheet>) {
  const Drawn = usePickerParts().LeaguePickerSheet;
  return <Drawn {...props} />;
}

export function Snackbar(props: ComponentProps<typeof Message.Snackbar>) {
  const Drawn = usePickerParts().Snackbar;
  return <Drawn {...props} />;
}
