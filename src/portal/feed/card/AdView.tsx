import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PRIMARY_COLOR } from '@/config/Colors';
import { useScreenSize } from '@/platform/frame';
import { InViewPort } from '@/platform/visibility';
import { MSTContext } from '@/store/MSTContext';
import { pageAfterSwipe, swipeEndTracker } from './carouselPaging';
import { DotContainer } from './dots/DotContainer';
import { reportImpression } from './sponsoredReports';
import { VideoView } from './VideoView';

/** One slide of the carousel: a picture, or a video when it has one. */
export interface AdSlide {
  id: number;
  media: string | null;
  video: string | null;
}

export interface AdViewProps {
  /** The sponsored entry's id, reported with each impression. */
  id: number;
  media: readonly AdSlide[];
  /** Width over height of the slides; 1 when not above 0. */
  aspectRatio: number;
  /** Accepted with the entry; the card's product panel shows them. */
  products?: unknown;
  /** What the slides show (the entry's title), for screen readers. */
  alt: string;
}

/**
 * The swipeable carousel of a sponsored entry, as wide as the window, page by page, never on its
 * own. Each time it comes wholly into view it reports an impression; dots show the page when
 * there is more than one.
 */
export function AdView({ id, media, aspectRatio, alt }: AdViewProps) {
  const { width } = useScreenSize();
  const userId = MSTContext().UserStore?.profile?.id ?? 0;
  const [page, setPage] = useState(0);
  const height = width / (aspectRatio > 0 ? aspectRatio : 1);
  const swipeable = media.length > 1;

  // The page is taken when a swipe ends: on the phone when its momentum ends, on the web (which
  // has no such event) after a short quiet spell following the last scroll event.
  const current = useRef({ page, width, pages: media.length });
  current.current = { page, width, pages: media.length };
  const [tracker] = useState(() =>
    swipeEndTracker((startOffset, endOffset) => {
      const { page: was, width: pageWidth, pages } = current.current;
      setPage(pageAfterSwipe({ startOffset, endOffset, width: pageWidth, pages, page: was }));
    }),
  );
  useEffect(() => () => tracker.stop(), [tracker]);
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.x;
  const onWeb = Platform.OS === 'web';

  return (
    <View>
      <InViewPort
        testID="ad-carousel"
        onChange={(wholly) => {
          if (wholly) reportImpression(userId, id);
        }}
      >
        <FlatList
          testID="ad-carousel-pages"
          data={media}
          keyExtractor={(slide, index) => `${slide.id}-${index}`}
          horizontal
          pagingEnabled
          scrollEnabled={swipeable}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={(event) => tracker.began(offsetOf(event))}
          onScroll={(event) => tracker.scrolled(offsetOf(event), onWeb, page * width)}
          onMomentumScrollEnd={(event) => tracker.momentumEnded(offsetOf(event))}
          scrollEventThrottle={32}
          directionalLockEnabled
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item: slide }) => (
            <View style={{ width, height }}>
              {slide.video ? (
                <VideoView uri={slide.video} />
              ) : (
                <Image
                  testID="ad-slide-picture"
                  accessibilityLabel={alt}
                  source={{ uri: slide.media ?? undefined }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              )}
            </View>
          )}
        />
      </InViewPort>
      {swipeable ? (
        <View style={styles.dots}>
          <DotContainer curPage={page} maxPage={media.length} activeDotColor={PRIMARY_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { alignItems: 'center', paddingTop: 6 },
});
