import { useState } from 'react';
import { Image, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { ModalPanel } from '@/components/ModalPanel/ModalPanel';
import { Pager } from '@/components/Pager/Pager';
import { styles } from './styles';

const TIPS = [
  { picture: require('@/assets/tip1.png'), text: 'finder.tips.text1' },
  { picture: require('@/assets/tip2.png'), text: 'finder.tips.text2' },
  { picture: require('@/assets/tip3.png'), text: 'finder.tips.text3' },
  { picture: require('@/assets/tip4.png'), text: 'finder.tips.text4' },
] as const;
const PAGES = TIPS.map((_, index) => index);
const PICTURE_ASPECT = 3 / 2;
/** Room for two lines of tip text under the picture. */
const TEXT_ROOM = 52;

/** The largest picture of the tips' aspect that fits the page above its text. */
function pictureSize(page: { width: number; height: number }) {
  const height = Math.max(0, Math.min(page.height - TEXT_ROOM, (page.width - 16) / PICTURE_ASPECT));
  return { width: height * PICTURE_ASPECT, height };
}

type Props = { modalVisible: boolean; onCloseModal: () => void };

const closeGlyph = { size: 25, color: colors.accent };

/** Four illustrated tips on writing codes that read well. */
export function TipsModal({ modalVisible, onCloseModal }: Props) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [pager, setPager] = useState({ width: screenWidth * 0.9 - 32, height: screenHeight * 0.4 - 110 });
  const [page, setPage] = useState(0);
  const picture = pictureSize(pager);

  return (
    <ModalPanel
      label={t('finder.tips.title')}
      visible={modalVisible}
      onRequestClose={onCloseModal}
      onPressClose={onCloseModal}
      testID="tips-modal"
      closeTestID="tips-close"
      panelStyle={[styles.panel, { width: screenWidth * 0.9, height: screenHeight * 0.4 }]}
      closeGlyph={closeGlyph}
    >
      <Text style={styles.title}>{t('finder.tips.title')}</Text>
      <View
        style={styles.pagerArea}
        onLayout={(event) => setPager({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      >
        <Pager
          pages={PAGES}
          pageWidth={pager.width}
          onPageShown={setPage}
          renderPage={(index) => (
            <View style={[styles.page, { width: pager.width, height: pager.height }]} testID={`tips-page-${index}`}>
              <Image source={TIPS[index].picture} style={[styles.picture, picture]} resizeMode="contain" />
              <Text style={styles.text}>{t(TIPS[index].text)}</Text>
            </View>
          )}
        />
      </View>
      <View style={styles.dots} testID="tips-dots">
        {TIPS.map((tip, index) => (
          <View key={tip.text} style={[styles.dot, index === page && styles.dotActive]} />
        ))}
      </View>
    </ModalPanel>
  );
}
