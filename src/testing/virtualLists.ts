import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Size {
  width: number;
  height: number;
}

/**
 * Gives a virtualised list its own size and its content's, then lets it build the rows that
 * this shows. Needs jest's fake timers: the list builds in batches after a layout.
 */
export function layOutList(list: ReactTestInstance, viewport: Size, content: Size) {
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(list, 'contentSizeChange', content.width, content.height);
  });
  act(() => jest.runAllTimers());
}

/** Scrolls a virtualised list to its far end and lets it build what comes into view. */
export function scrollListToEnd(list: ReactTestInstance, viewport: Size, content: Size) {
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: {
          x: Math.max(0, content.width - viewport.width),
          y: Math.max(0, content.height - viewport.height),
        },
        contentSize: content,
        layoutMeasurement: viewport,
      },
    });
  });
  act(() => jest.runAllTimers());
}
