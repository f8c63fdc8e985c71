// The sheet and the message of the league picker, as the web draws them: they bring Animated
// with them, which the first card does not need, so the web root hands down versions that load
// later (PickerPartsContext). Android has them from the start (pickerParts.native.tsx).
import { createContext, useContext, type ComponentProps, type ComponentType } from 'react';

import type * as Sheet from './LeaguePicker';
import type * as Message from './Snackbar';

export interface PickerParts {
  LeaguePickerSheet: ComponentType<ComponentProps<typeof Sheet.LeaguePickerSheet>>;
  Snackbar: ComponentType<ComponentProps<typeof Message.Snackbar>>;
}

export const PickerPartsContext = createContext<PickerParts | null>(null);

function usePickerParts(): PickerParts {
  const parts = useContext(PickerPartsContext);
  if (!parts)
    throw new Error('The league picker is drawn outside the web root (PickerPartsContext)');
  return parts;
}

export function LeaguePickerSheet(props: ComponentProps<typeof Sheet.LeaguePickerSheet>) {
  const Drawn = usePickerParts().LeaguePickerSheet;
  return <Drawn {...props} />;
}

export function Snackbar(props: ComponentProps<typeof Message.Snackbar>) {
  const Drawn = usePickerParts().Snackbar;
  return <Drawn {...props} />;
}
