// The home screen's way to the navigator. Each root provides it: on the web the home screen is
// drawn before the navigator has loaded, so it cannot use React Navigation's own context.
import type { AppNavigation } from './navigation';
import { provided } from './provided';

const appNavigation = provided<AppNavigation>('The navigation');
export const AppNavigationProvider = appNavigation.Provider;
export const useAppNavigation = appNavigation.use;
