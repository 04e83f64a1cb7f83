import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t, type TextKey } from '@/i18n';
import { Pager } from '@/components/Pager/Pager';
import { pictureBox } from './pictureBox';
import { welcomePictures } from './pictures';
import { styles } from './styles';

const PAGE_TEXTS = [
  'welcome.text1',
  'welcome.text2',
  'welcome.text3',
  'welcome.text4',
  'welcome.text5',
] as const satisfies readonly TextKey[];
const PAGES = PAGE_TEXTS.map((_text, page) => page);
const LAST_PAGE = PAGES.length - 1;
const SETTLE_MS = 200;

type Props = { exitWelcome: () => void };

export function Welcome({ exitWelcome }: Props) {
  const { width } = useWindowDimensions();
  // A horizontal list does not stretch its items vertically, so pages get the measured height;
  // they stay empty until it is known, so that nothing is drawn at a guessed size and then moves.
  const [pagerHeight, setPagerHeight] = useState<number | null>(null);
  const pager = useRef<FlatList<number>>(null);
  const [index, setIndex] = useState(0);
  const [shownPage, setShownPage] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each report of the pager settles the index 200 ms later; later reports do not cancel earlier ones.
  const onPageShown = (page: number) => {
    setShownPage(page);
    setTimeout(() => {
      if (mounted.current) setIndex(page);
    }, SETTLE_MS);
  };

  const onPressButton = useCallback(() => {
    if (index === LAST_PAGE) {
      exitWelcome();
      return;
    }
    // On from the page in view: the settled index lags a swipe by 200 ms.
    const next = Math.min(shownPage + 1, LAST_PAGE);
    pager.current?.scrollToOffset({ offset: next * width, animated: true });
  }, [index, shownPage, exitWelcome, width]);

  return (
    <SafeAreaView style={styles.container} testID="welcome">
      <View style={styles.pagerArea} onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}>
        <Pager
          ref={pager}
          pages={PAGES}
          pageWidth={width}
          onPageShown={onPageShown}
          // One page fills the screen: the first frame of the app's first start draws only that one.
          initialPages={1}
          renderPage={(page) =>
            pagerHeight === null ? (
              <View style={{ width }} />
            ) : (
              <View style={[styles.page, { width, height: pagerHeight }]} testID={`welcome-page-${page}`}>
                <Image
                  source={welcomePictures[page]}
                  style={[styles.picture, pictureBox(width * 0.95, pagerHeight * 0.6)]}
                  resizeMode="contain"
                />
                <Text style={styles.text}>{' ' + t(PAGE_TEXTS[page]) + ' '}</Text>
              </View>
            )
          }
        />
        <View style={styles.dots} pointerEvents="none">
          {PAGES.map((page) => (
            <View key={page} style={[styles.dot, page === shownPage && styles.dotActive]} />
          ))}
        </View>
      </View>
      <Pressable style={styles.button} onPress={onPressButton} role="button" testID="welcome-button">
        <Text style={styles.buttonText}>{t(index === LAST_PAGE ? 'welcome.buttonStart' : 'welcome.buttonNext')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}
