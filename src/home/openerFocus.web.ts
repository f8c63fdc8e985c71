import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

let opener: HTMLElement | null = null;

/** Notes the control that is opening a page, so that focus can return to it. */
export function rememberOpener(): void {
  const active = document.activeElement;
  opener = active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Moves focus back to the control that opened the page just closed, once this screen is shown
 * again; without it, focus would fall to the top of the document.
 */
export function useReturnFocus(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const target = opener;
        opener = null;
        if (target === null) return;
        requestAnimationFrame(() => {
          if (target.isConnected) target.focus({ preventScroll: false });
        });
      }),
    [navigation],
  );
}
