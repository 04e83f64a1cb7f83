import { useState, type ReactElement, type Ref } from 'react';
import { FlatList, type ViewToken } from 'react-native';

import { useLatest } from '@/utils/useLatest';

const viewability = { itemVisiblePercentThreshold: 60 };

type Props = {
  /** The pages, numbered from 0. */
  pages: readonly number[];
  pageWidth: number;
  renderPage: (page: number) => ReactElement;
  /** Told the page that has come into view. */
  onPageShown: (page: number) => void;
  ref?: Ref<FlatList<number>>;
  /** How many pages the first frame draws (all by default); the list draws the others in later batches. */
  initialPages?: number;
};

/** A horizontal list that snaps from page to page and tells which page is in view. */
export function Pager({ pages, pageWidth, renderPage, onPageShown, ref, initialPages = pages.length }: Props) {
  const onPageShownRef = useLatest(onPageShown);
  // The list wants one viewability callback for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
    const page = viewableItems[0]?.item;
    if (typeof page === 'number') onPageShownRef.current(page);
  });

  return (
    <FlatList
      ref={ref}
      data={pages}
      keyExtractor={(page) => String(page)}
      horizontal
      // Reachable by the keyboard, whose arrow keys then page it.
      focusable
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewability}
      initialNumToRender={initialPages}
      getItemLayout={(_, page) => ({ length: pageWidth, offset: pageWidth * page, index: page })}
      renderItem={({ item: page }) => renderPage(page)}
    />
  );
}
