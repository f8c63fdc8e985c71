import { PAGE_BACKGROUND } from '../theme/palette';

/** A shared address's first picture covers the page, home screen and all, until the app's own page replaces it. */
export const SNAPSHOT_COVER = {
  position: 'fixed' as 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1,
  backgroundColor: PAGE_BACKGROUND,
};
