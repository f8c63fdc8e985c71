import { useEffect, useState, type CSSProperties } from 'react';

import type { StripArrowsProps } from './StripArrows';
import { scrollNode } from './stripScroll.web';
import { Icon } from '../platform/Icon';
import { useReducedMotion } from '../platform/reducedMotion';
import { CARD_VEIL, MUTED_EDGE, TEXT } from '../app/theme/palette';

export type { StripArrowsProps } from './StripArrows';

const BUTTON: CSSProperties = {
  position: 'absolute',
  top: '50%',
  width: 36,
  height: 36,
  marginTop: -18,
  padding: 0,
  borderRadius: 18,
  border: `1px solid ${MUTED_EDGE}`,
  background: CARD_VEIL,
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  zIndex: 1,
};

/**
 * Previous and next buttons at a strip's ends, for a mouse: the page's style sheet shows them
 * while the pointer is over the strip or focus is in it, where the pointer can hover. They are
 * never a stop of the Tab key (the arrow keys move along the strip) and never take focus from
 * a card; each is shown only while there is more of the strip its way. A press scrolls by the
 * whole cards in view.
 */
export function StripArrows<T>({ list, noun, cell }: StripArrowsProps<T>) {
  const [ends, setEnds] = useState({ start: true, end: true });
  const reduced = useReducedMotion();

  useEffect(() => {
    const node = scrollNode(list);
    if (node === null) return;
    const update = () => {
      const start = node.scrollLeft <= 1;
      const end = node.scrollLeft >= node.scrollWidth - node.clientWidth - 1;
      setEnds((was) => (was.start === start && was.end === end ? was : { start, end }));
    };
    update();
    node.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(node);
    return () => {
      node.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [list]);

  const scroll = (direction: -1 | 1) => {
    const node = scrollNode(list);
    if (node === null) return;
    const cards = Math.max(1, Math.floor(node.clientWidth / cell));
    node.scrollBy({ left: direction * cards * cell, behavior: reduced ? 'auto' : 'smooth' });
  };

  const button = (direction: -1 | 1) => (
    <button
      type="button"
      tabIndex={-1}
      aria-label={`${direction < 0 ? 'Previous' : 'Next'} ${noun}`}
      data-strip-arrow=""
      // A press leaves focus where it was.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => scroll(direction)}
      style={{ ...BUTTON, [direction < 0 ? 'left' : 'right']: 4 }}
    >
      <span style={{ display: 'block', transform: direction < 0 ? 'scaleX(-1)' : undefined }}>
        <Icon name="chevron-right" size={22} color={TEXT} />
      </span>
    </button>
  );

  return (
    <>
      {ends.start ? null : button(-1)}
      {ends.end ? null : button(1)}
    </>
  );
}
