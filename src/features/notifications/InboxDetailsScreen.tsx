import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ViewStyle } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeMessage, MESSAGE_PICTURES } from './messageKind';
import { postedDateLine } from './postedDate';
import { navigate } from '../../app/navigationRef';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import { headingProps } from '../../ui/widgets/heading';
import PrimaryButton from '../../ui/widgets/PrimaryButton';

/** Parameters of "InboxDetails"; a deep link brings only `title` and `body`. */
export interface InboxDetailsParams {
  /** As stored or as the link carried it, possibly percent-encoded. */
  title: string;
  body: string;
  /** The stored English line; shown as it is when `postedAt` is missing and it tells no instant. */
  date?: string;
  postedAt?: number;
  notificationId?: string;
  index?: number;
}

// The thumbnail "fills"; inside a scroll view that is a zero basis on the web renderer and the
// box collapses. A plain object, like the token, so that it is applied after the token's values.
const KEEP_HEIGHT: ViewStyle = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };

/** One inbox message with the picture of its kind and, for bills and announcements, a way on. */
export default function InboxDetailsScreen() {
  const route = useRoute();
  const { t } = useTranslation();
  const {
    title = '',
    body = '',
    date,
    postedAt,
  } = (route.params ?? {}) as Partial<InboxDetailsParams>;
  const message = describeMessage(title, body);
  const { action } = message;

  return (
    <Container>
      <ArrowHeader blank />
      <ScrollView style={styles.scroll} focusable testID="inbox-details-scroll">
        <View style={[theme.button.largeImageThumbnail, KEEP_HEIGHT]}>
          <Image
            source={MESSAGE_PICTURES[message.picture]}
            style={theme.image.imageFullSize}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="inbox-details-picture"
          />
        </View>
        <View style={[theme.common.paddingHorizontalContainer, styles.content]}>
          {date ? (
            <Text style={theme.text.darkGreyCaptionRegular} testID="inbox-details-date">
              {postedDateLine({ date, postedAt })}
            </Text>
          ) : null}
          <Text
            style={[theme.text.blackHeadlineBold, styles.title]}
            {...headingProps(1)}
            testID="inbox-details-title"
          >
            {message.title}
          </Text>
          <Text style={theme.text.blackDescriptionRegular} testID="inbox-details-body">
            {message.body}
          </Text>
        </View>
      </ScrollView>
      {action && (
        <View style={theme.footer.borderContainer}>
          <PrimaryButton
            content={t(action.label)}
            onPress={() => navigate(action.route)}
            testID="inbox-details-action"
          />
        </View>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 35 },
  title: { marginBottom: 10 },
});
