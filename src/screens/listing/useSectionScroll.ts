// Where the listing page is scrolled to: whether the section bar shows, which tab is lit,
// and the scrolls a tab or the map tile asks for.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import {
  activeSection,
  sectionTabs,
  sectionTarget,
  TAB_BAR_SHOWS_AFTER,
  tabScrollTarget,
  type SectionKey,
  type SectionPositions,
  type SectionTab,
} from './listingDetailRules';

export function useSectionScroll(hasCoords: boolean) {
  const scroll = useRef<ScrollViewInstance>(null);
  const positions = useRef<SectionPositions>({ body: 0, details: 0, about: 0, location: 0 });
  const [barShown, setBarShown] = useState(false);
  const [activeTab, setActiveTab] = useState<SectionKey>('overview');
  const tabs = useMemo(() => sectionTabs(hasCoords), [hasCoords]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // Same values bail out, so scrolling redraws only when the bar or the tab changes.
      setBarShown(y > TAB_BAR_SHOWS_AFTER);
      setActiveTab(activeSection(tabs, positions.current, y));
    },
    [tabs],
  );

  // Section tops are kept outside what is drawn: a layout pass never redraws the page.
  const place = (key: keyof SectionPositions) => (e: LayoutChangeEvent) => {
    positions.current[key] = e.nativeEvent.layout.y;
  };

  const pickTab = (tab: SectionTab) => {
    scroll.current?.scrollTo({ y: tabScrollTarget(sectionTarget(tab.key, positions.current)), animated: true });
  };

  const toLocation = () => {
    scroll.current?.scrollTo({ y: sectionTarget('location', positions.current), animated: true });
  };

  return { scroll, onScroll, tabs, barShown, activeTab, place, pickTab, toLocation };
}
