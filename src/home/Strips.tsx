import { useRef, type ComponentType } from 'react';
import { FlatList, View } from 'react-native';

import { STRIP_HEIGHT, useStripCardWidth } from './cardFrame';
import { CardTabStop } from './cardTabStop';
import { _ResultCard } from './ResultCard';
import { useRoving } from './roving';
import { StripArrows } from './StripArrows';
import { useStripScroll } from './stripScroll';
import { _UpcomingCard } from './UpcomingCard';
import { webOnly } from '../platform/webOnly';
import type { JsonObject } from '../service/json';

const GAP = 10;

type StripCard = ComponentType<{ match: JsonObject; detailAdUnitId: string }>;

/** "52 matches", "1 match". */
function countOf(n: number): string {
  return `${n} ${n === 1 ? 'match' : 'matches'}`;
}

function Gap() {
  return <View style={{ width: GAP }} />;
}

/** A sideways list that builds its cards only as they scroll into view. */
const _Strip = function Strip({
  matches,
  detailAdUnitId,
  Card,
  label,
  noun,
  testID,
}: {
  matches: JsonObject[];
  detailAdUnitId: string;
  Card: StripCard;
  label: string;
  noun: string;
  testID: string;
}) {
  const list = useRef<FlatList<JsonObject>>(null);
  const cardWidth = useStripCardWidth();
  // Each cell is a card and the gap after it; the last cell has no gap.
  const cell = cardWidth + GAP;
  const { listProps, onCellFocus } = useStripScroll(list);
  const { active, cellProps } = useRoving(list, {
    count: matches.length,
    axis: 'horizontal',
    cells: 'strip',
    name: testID,
    fixedSize: true,
  });
  return (
    <View {...webOnly({ dataSet: { stripBox: 'true' } })}>
      <FlatList
        ref={list}
        testID={testID}
        horizontal
        data={matches}
        style={{ height: STRIP_HEIGHT, flexGrow: 0 }}
        showsHorizontalScrollIndicator={false}
        {...listProps}
        // One stop of the Tab key; the arrow keys move between its cards.
        {...webOnly({
          role: 'toolbar',
          'aria-label': `${label}, ${countOf(matches.length)}`,
          'aria-orientation': 'horizontal',
        })}
        extraData={active}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <View {...cellProps(index)} onFocus={onCellFocus && (() => onCellFocus(index))}>
            <CardTabStop.Provider value={index === active}>
              <Card match={item} detailAdUnitId={detailAdUnitId} />
            </CardTabStop.Provider>
          </View>
        )}
        ItemSeparatorComponent={Gap}
        getItemLayout={(_, index) => ({
          length: index === matches.length - 1 ? cardWidth : cell,
          offset: cell * index,
          index,
        })}
        initialNumToRender={4}
        maxToRenderPerBatch={3}
        windowSize={2}
      />
      <StripArrows list={list} noun={noun} cell={cell} />
    </View>
  );
};

export function _UpcomingStrip(props: { matches: JsonObject[]; detailAdUnitId: string }) {
  return (
    <_Strip
      {...props}
      Card={_UpcomingCard}
      label="UPCOMING"
      noun="upcoming matches"
      testID="upcoming-strip"
    />
  );
}

export function _ResultsStrip(props: { matches: JsonObject[]; detailAdUnitId: string }) {
  return (
    <_Strip {...props} Card={_ResultCard} label="RESULTS" noun="results" testID="results-strip" />
  );
}
