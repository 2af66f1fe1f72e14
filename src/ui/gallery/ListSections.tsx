import { Animated, StyleSheet, View } from 'react-native';

import GallerySection from './GallerySection';
import type { SectionProps } from './WidgetSections';
import EmptyListDisclaimer from '../widgets/EmptyListDisclaimer';
import GeneralList from '../widgets/GeneralList';
import ListArrow from '../widgets/ListArrow';
import ListSeparator from '../widgets/ListSeparator';
import PrimaryButton from '../widgets/PrimaryButton';
import ToastNetworkError from '../widgets/ToastNetworkError';

export function ListSections({ log }: SectionProps) {
  return (
    <>
      <GallerySection title="ListSeparator" testID="gallery-widget-ListSeparator">
        <ListSeparator caption="VISITOR INFORMATION" />
      </GallerySection>
      <GallerySection
        title="GeneralList"
        testID="gallery-widget-GeneralList"
        note="second row disabled"
      >
        <GeneralList
          item={{
            icon: null,
            iconVector: 'edit',
            caption: 'Edit',
            onPress: () => log('Edit row'),
            testID: 'gallery-row-edit',
          }}
          testID="gallery-row-edit"
        />
        <GeneralList
          item={{
            icon: null,
            iconVector: 'lock',
            caption: 'Disabled',
            testID: 'gallery-row-disabled',
            disabled: true,
            onPress: () => log('never'),
          }}
          testID="gallery-row-disabled"
        />
      </GallerySection>
      <GallerySection title="ListArrow" testID="gallery-widget-ListArrow">
        <ListArrow
          data={[
            {
              separator: 'VISITOR SETTING',
              content: [
                {
                  icon: null,
                  iconVector: 'star',
                  caption: 'Favourites',
                  testID: 'list-row-Favourites',
                  type: 'arrow',
                  onPress: () => log('Favourites row'),
                  onLongPress: () => log('Favourites row, long press'),
                },
                {
                  icon: require('../../assets/icon-faq.png'),
                  caption: 'FAQ',
                  testID: 'list-row-FAQ',
                  type: 'arrow',
                  onPress: () => log('FAQ row'),
                },
              ],
            },
            {
              separator: 'ONE ROW',
              content: [
                {
                  icon: null,
                  iconVector: 'user',
                  caption: 'Profile',
                  type: 'arrow',
                  testID: 'list-row-Profile',
                },
              ],
            },
            { separator: 'NO ROWS', content: [] },
          ]}
        />
      </GallerySection>
      <GallerySection title="EmptyListDisclaimer" testID="gallery-widget-EmptyListDisclaimer">
        <View style={styles.empty}>
          <EmptyListDisclaimer disclaimerText={'No visitors yet.\nRegister one to see it here.'} />
        </View>
      </GallerySection>
    </>
  );
}

export interface FeedbackSectionsProps extends SectionProps {
  openSheet: (modalType?: string) => void;
  showToast: (type: string) => void;
  networkFade: Animated.Value;
}

export function FeedbackSections({
  log,
  openSheet,
  showToast,
  networkFade,
}: FeedbackSectionsProps) {
  const showBanner = () => {
    Animated.timing(networkFade, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  };

  return (
    <>
      <GallerySection
        title="ModalBottom"
        testID="gallery-widget-ModalBottom"
        note="confirm runs 1.5 s of work"
      >
        <PrimaryButton
          content="Open confirmation"
          onPress={() => openSheet()}
          testID="gallery-open-sheet"
        />
        <PrimaryButton
          content="Open alert confirmation"
          onPress={() => openSheet('Alert')}
          testID="gallery-open-alert-sheet"
        />
      </GallerySection>
      <GallerySection title="Toast" testID="gallery-widget-Toast" note="3 s cycle">
        {['success', 'error', 'other'].map((type) => (
          <PrimaryButton
            key={type}
            content={`Show ${type} toast`}
            onPress={() => showToast(type)}
            testID={`gallery-toast-${type}`}
          />
        ))}
      </GallerySection>
      <GallerySection title="ToastNetworkError" testID="gallery-widget-ToastNetworkError">
        <PrimaryButton
          content="Fade the banner in"
          onPress={showBanner}
          testID="gallery-show-banner"
        />
        <ToastNetworkError onpress={() => log('Retry pressed')} fadeAnim={networkFade} />
      </GallerySection>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { height: 120 },
});
