import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import GallerySection from './GallerySection';
import { colors, theme } from '../theme';
import AlertButton from '../widgets/AlertButton';
import ArrowHeader from '../widgets/ArrowHeader';
import ArrowLeft from '../widgets/ArrowLeft';
import ArrowRight from '../widgets/ArrowRight';
import Card from '../widgets/Card';
import Close from '../widgets/Close';
import Container from '../widgets/Container';
import Content from '../widgets/Content';
import FlexBox from '../widgets/FlexBox';
import Layout from '../widgets/Layout';
import Loading from '../widgets/Loading';
import PrimaryButton from '../widgets/PrimaryButton';
import RightArrow from '../widgets/RightArrow';
import SwiperView from '../widgets/SwiperView';
import TextHeader from '../widgets/TextHeader';

export interface SectionProps {
  /** Shows what the last press did. */
  log: (text: string) => void;
}

function Label({ children }: { children: string }) {
  return <Text style={theme.text.blackBodyRegular}>{children}</Text>;
}

export function LayoutSections() {
  return (
    <>
      <GallerySection title="Container" testID="gallery-widget-Container">
        <View style={styles.frame}>
          <Container>
            <Label>Inside the safe area, on white</Label>
          </Container>
        </View>
      </GallerySection>
      <GallerySection title="Layout" testID="gallery-widget-Layout" note="custom: pale background">
        <View style={styles.frame}>
          <Layout custom={theme.color.bgLightGrey}>
            <Label>Fills the remaining space</Label>
          </Layout>
        </View>
      </GallerySection>
      <GallerySection title="Content" testID="gallery-widget-Content">
        <View style={styles.outline}>
          <Content>
            <Label>Side insets 15, bottom inset 35</Label>
          </Content>
        </View>
      </GallerySection>
      <GallerySection
        title="FlexBox"
        testID="gallery-widget-FlexBox"
        note="small, medium, large, none"
      >
        {(['small', 'medium', 'large', undefined] as const).map((size) => (
          <View key={size ?? 'none'} style={styles.outline}>
            <FlexBox size={size} justifyContent="space-between">
              <Label>{size ?? 'no size'}</Label>
              <RightArrow />
            </FlexBox>
          </View>
        ))}
      </GallerySection>
    </>
  );
}

export function BlockSections({ log }: SectionProps) {
  return (
    <>
      <GallerySection title="Card" testID="gallery-widget-Card" note="fades in over 1 s">
        <Card style={styles.card}>
          <Label>Without onPress: ignores touches</Label>
        </Card>
        <Card
          style={styles.card}
          onPress={() => log('Card pressed')}
          accessibilityLabel="Pressable card"
          testID="gallery-card-pressable"
        >
          <Label>With onPress</Label>
        </Card>
      </GallerySection>
      <GallerySection title="Loading" testID="gallery-widget-Loading">
        <Loading />
      </GallerySection>
      <GallerySection title="SwiperView" testID="gallery-widget-SwiperView" note="4 s a page">
        <View style={styles.swiper}>
          <SwiperView>
            {['One', 'Two', 'Three'].map((name) => (
              <View key={name} style={styles.slide}>
                <Text style={theme.text.blackTitleBold}>{name}</Text>
              </View>
            ))}
          </SwiperView>
        </View>
      </GallerySection>
    </>
  );
}

export function ButtonSections({ log }: SectionProps) {
  const [isInactive, setInactive] = useState(true);
  return (
    <>
      <GallerySection title="PrimaryButton" testID="gallery-widget-PrimaryButton">
        <PrimaryButton
          content="Primary"
          onPress={() => log('Primary pressed')}
          testID="gallery-primary"
        />
        <PrimaryButton
          content={isInactive ? 'Inactive' : 'Active again'}
          isInactive={isInactive}
          onPress={() => log('Toggled button pressed')}
          testID="gallery-primary-inactive"
        />
        <PrimaryButton
          content={isInactive ? 'Enable the button above' : 'Disable the button above'}
          onPress={() => setInactive((value) => !value)}
          testID="gallery-primary-toggle"
        />
        <PrimaryButton
          content="Customised"
          custom={styles.customButton}
          onPress={() => log('Customised pressed')}
          testID="gallery-primary-custom"
        />
      </GallerySection>
      <GallerySection title="AlertButton" testID="gallery-widget-AlertButton">
        <AlertButton content="Alert" onPress={() => log('Alert pressed')} testID="gallery-alert" />
      </GallerySection>
    </>
  );
}

export function HeaderSections({ log }: SectionProps) {
  return (
    <>
      <GallerySection title="ArrowHeader" testID="gallery-widget-ArrowHeader">
        <ArrowHeader
          upperText="Bill Details"
          lowerText="A-01-02, Taman Havenry"
          onBack={() => log('ArrowHeader back')}
          backTestID="gallery-arrow-back"
        />
        <ArrowHeader isHeadline upperText="Headline only" disableBack />
        <ArrowHeader
          blank
          rightButton
          iconName="share-outline"
          iconCaption="Share"
          onClick={() => () => log('ArrowHeader share')}
          onBack={() => log('ArrowHeader back')}
          backTestID="gallery-arrow-back-2"
          rightButtonTestID="gallery-arrow-share"
        />
        <ArrowHeader blank disableBack />
      </GallerySection>
      <GallerySection title="TextHeader" testID="gallery-widget-TextHeader">
        <TextHeader content="Pay" />
      </GallerySection>
    </>
  );
}

export function IconSections({ log }: SectionProps) {
  return (
    <>
      <GallerySection title="ArrowLeft" testID="gallery-widget-ArrowLeft">
        <View style={styles.row}>
          <ArrowLeft />
          <ArrowLeft size={20} color={colors.actionPurple} />
        </View>
      </GallerySection>
      <GallerySection title="ArrowRight" testID="gallery-widget-ArrowRight">
        <View style={styles.row}>
          <ArrowRight />
          <ArrowRight size={18} color={colors.purple} />
        </View>
      </GallerySection>
      <GallerySection title="RightArrow" testID="gallery-widget-RightArrow">
        <View style={styles.row}>
          <RightArrow />
        </View>
      </GallerySection>
      <GallerySection
        title="Close"
        testID="gallery-widget-Close"
        note="no circle colour, grey circle, half opacity, disabled"
      >
        <View style={styles.row}>
          <Close onPress={() => log('Close pressed')} testID="gallery-close" />
          <Close
            onPress={() => log('Close (grey) pressed')}
            circleColor={colors.lightGreyBackground}
            testID="gallery-close-grey"
          />
          <Close
            onPress={() => log('Close (faded) pressed')}
            opacityNumber={0.5}
            testID="gallery-close-faded"
          />
          <Close onPress={() => log('never')} disabled testID="gallery-close-disabled" />
        </View>
      </GallerySection>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { height: 80, borderWidth: 1, borderColor: colors.listLine },
  outline: { borderWidth: 1, borderColor: colors.listLine, marginBottom: 4 },
  card: { marginHorizontal: 15, marginBottom: 10, padding: 10 },
  swiper: { height: 200 },
  slide: { height: 200, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 15 },
  customButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.salmon },
});
