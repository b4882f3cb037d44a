import { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { TabBar, TabBarIndicator, TabView } from 'react-native-tab-view';

import { GREY, PRIMARY_COLOR, SCREEN_COLOR } from '../config/Colors';

export interface SwipeTab {
  key: string;
  title: string;
}

export interface SwipeTabsProps {
  tabs: SwipeTab[];
  /** Draws the page of a tab; pages stay mounted while the user swipes between them. */
  renderPage: (key: string) => ReactNode;
  /** The tab shown first; 0 by default. */
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  testID?: string;
}

const BAR_LINE = 4;

/**
 * Pages that change by swiping or by the tab bar above them. The phone swipes with the native
 * pager; the browser with the tab view's own gesture pager.
 */
export function SwipeTabs({
  tabs,
  renderPage,
  initialIndex = 0,
  onIndexChange,
  testID = 'swipe-tabs',
}: SwipeTabsProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);

  return (
    <View testID={testID} style={{ flex: 1 }}>
      <TabView
        navigationState={{ index, routes: tabs }}
        initialLayout={{ width }}
        onIndexChange={(next) => {
          setIndex(next);
          onIndexChange?.(next);
        }}
        renderScene={({ route }) => renderPage(route.key)}
        commonOptions={{ labelStyle: { fontSize: 10, fontWeight: '600' } }}
        options={Object.fromEntries(
          tabs.map((tab) => [tab.key, { testID: `${testID}-tab-${tab.key}` }]),
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            testID={`${testID}-bar`}
            activeColor={PRIMARY_COLOR}
            inactiveColor={GREY}
            style={{ backgroundColor: SCREEN_COLOR, elevation: 0, shadowOpacity: 0 }}
            indicatorStyle={{ backgroundColor: PRIMARY_COLOR, height: BAR_LINE }}
            // The grey line is drawn inside the bar, in front of its background and under the
            // indicator, which runs along it.
            renderIndicator={(indicator) => (
              <>
                <View
                  testID={`${testID}-line`}
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: BAR_LINE,
                    backgroundColor: GREY,
                  }}
                />
                <TabBarIndicator {...indicator} />
              </>
            )}
          />
        )}
      />
    </View>
  );
}
