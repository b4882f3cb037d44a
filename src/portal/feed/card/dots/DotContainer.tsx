import { useEffect, useRef } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { Dot } from './Dot';
import { EmptyDot } from './EmptyDot';
import { dotRowOffset, SCROLLING_PAGES } from './getDotStyle';

export interface DotContainerProps {
  curPage: number;
  maxPage: number;
  activeDotColor: string;
  inactiveDotColor?: string;
  sizeRatio?: number;
  vertical?: boolean;
}

/** The longest the row grows along its axis, at size ratio 1. */
const ROW_LENGTH = 84;

/**
 * The pagination dots of a carousel. Up to four pages they simply stand in a row; from five on
 * the row keeps its length, shrinks the far dots and scrolls itself so the current one stays in
 * view (the user cannot scroll it).
 */
export function DotContainer({
  curPage,
  maxPage,
  activeDotColor,
  inactiveDotColor,
  sizeRatio: givenRatio,
  vertical = false,
}: DotContainerProps) {
  const sizeRatio = givenRatio !== undefined && givenRatio >= 1 ? givenRatio : 1;
  const page = Math.min(Math.max(curPage, 0), Math.max(maxPage - 1, 0));
  const scroller = useRef<ScrollView>(null);
  const shownPage = useRef<number | null>(null);

  const scrollTo = (animated: boolean) => {
    const offset = dotRowOffset(curPage, sizeRatio);
    scroller.current?.scrollTo(
      vertical ? { x: 0, y: offset, animated } : { x: offset, y: 0, animated },
    );
  };

  useEffect(() => {
    if (maxPage < SCROLLING_PAGES) return;
    if (shownPage.current !== curPage) scrollTo(true);
    shownPage.current = curPage;
  });

  const length = ROW_LENGTH * sizeRatio;
  const frame: ViewStyle = vertical
    ? { maxHeight: length, flexDirection: 'column' }
    : { maxWidth: length, flexDirection: 'row' };
  const dots = Array.from({ length: maxPage }, (_, idx) => (
    <Dot
      key={idx}
      idx={idx}
      curPage={page}
      maxPage={maxPage}
      activeColor={activeDotColor}
      inactiveColor={inactiveDotColor}
      sizeRatio={sizeRatio}
    />
  ));

  if (maxPage < SCROLLING_PAGES) {
    return (
      <View
        testID="dot-container"
        style={[frame, { alignItems: 'center', justifyContent: 'center' }]}
      >
        {dots}
      </View>
    );
  }
  const spacers = (side: string) =>
    [0, 1].map((n) => <EmptyDot key={`${side}${n}`} sizeRatio={sizeRatio} />);
  return (
    <View testID="dot-container" style={frame}>
      <ScrollView
        testID="dot-scroller"
        ref={scroller}
        horizontal={!vertical}
        scrollEnabled={false}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ alignItems: 'center' }}
        onLayout={() => scrollTo(false)}
      >
        {spacers('start')}
        {dots}
        {spacers('end')}
      </ScrollView>
    </View>
  );
}
