import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

/**
 * False while the page host draws a page and while the app takes that markup over; true from
 * then on (and always off the web). A view whose text depends on the device (its window, its
 * time zone) shows the host's value until then, so that the two first renders agree.
 */
export function useTakenOver(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}
