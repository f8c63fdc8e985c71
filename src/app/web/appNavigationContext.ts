import { createContext } from 'react';

import type { AppNavigation } from '../navigation';

// On the web the home screen is drawn before the navigator has loaded, so it reaches the
// navigator through the app root instead of React Navigation's own context.
export const AppNavigationContext = createContext<AppNavigation | null>(null);
