import { useRef, type ComponentType } from 'react';
import { FlatList, View } from 'react-native';

import { STRIP_CARD_WIDTH, STRIP_HEIGHT } from './cardFrame';
import { _ResultCard } from './ResultCard';
import { useStripScroll } from './stripScroll';
import { _UpcomingCard } from './UpcomingCard';
import type { JsonObject } from '../service/json';

const GAP = 10;
// Each cell is a card and the gap after it; the last cell has no gap.
const CELL = STRIP_CARD_WIDTH + GAP;

type StripCard = ComponentType<{ match: JsonObject; detailAdUnitId: string }>;

function Gap() {
  return <View style={{ width: GAP }} />;
}

/** A sideways list that builds its cards only as they scroll into view. */
const _Strip = function Strip({
  matches,
  detailAdUnitId,
  Card,
  testID,
}: {
  matches: JsonObject[];
  detailAdUnitId: string;
  Card: StripCard;
  testID: string;
}) {
  const list = useRef<FlatList<JsonObject>>(null);
  const { listProps, cellProps } = useStripScroll(list, matches.length);
  return (
    <FlatList
      ref={list}
      testID={testID}
      horizontal
      data={matches}
      style={{ height: STRIP_HEIGHT, flexGrow: 0 }}
      showsHorizontalScrollIndicator={false}
      {...listProps}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        // A card reached with the keyboard is brought fully into view, focus ring included.
        <View
          {...cellProps(index)}
          onFocus={() => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true })}
        >
          <Card match={item} detailAdUnitId={detailAdUnitId} />
        </View>
      )}
      ItemSeparatorComponent={Gap}
      getItemLayout={(_, index) => ({
        length: index === matches.length - 1 ? STRIP_CARD_WIDTH : CELL,
        offset: CELL * index,
        index,
      })}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={2}
    />
  );
};

export function _UpcomingStrip(props: { matches: JsonObject[]; detailAdUnitId: string }) {
  return <_Strip {...props} Card={_UpcomingCard} testID="upcoming-strip" />;
}

export function _ResultsStrip(props: { matches: JsonObject[]; detailAdUnitId: string }) {
  return <_Strip {...props} Card={_ResultCard} testID="results-strip" />;
}
