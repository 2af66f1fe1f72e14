import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { InboxDetailsParams } from './InboxDetailsScreen';
import { readNotification } from './notificationSlice';
import { postedDateLine } from './postedDate';
import type { InboxMessage } from './types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { navigate } from '../../app/navigationRef';
import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

function Separator() {
  return <View style={theme.list.border} testID="inbox-separator" />;
}

interface RowProps {
  message: InboxMessage;
  index: number;
  onPress: (message: InboxMessage, index: number) => void;
}

function InboxRow({ message, index, onPress }: RowProps) {
  const { t } = useTranslation();
  const summary = `${message.title}: ${message.body}`;
  const unread = message.isRead !== true;
  return (
    <PressArea
      onPress={() => onPress(message, index)}
      accessibilityRole="button"
      testID={`inbox-row-${index}`}
      style={[theme.common.alignHorizontal, theme.common.paddingHorizontalContainer, styles.row]}
    >
      {/* The dot's offsets and right margin place it on the circle's top-right edge when both
          share a box that ends at the circle's own right margin. */}
      <View>
        {/* A picture only: the row is named by its texts. */}
        <View style={theme.icon.backgroundCirclePurple} aria-hidden testID="inbox-row-circle">
          <Ionicons name="mail" size={20} color={colors.white} testID="inbox-row-glyph" />
        </View>
        {/* Named, so that the row's name, made of what it shows, says it is unread. */}
        {unread && (
          <View
            style={theme.icon.redDot}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('notifications.inbox.unread')}
            testID="inbox-unread-dot"
          />
        )}
      </View>
      <View style={styles.text}>
        {/* Shown as stored: only the message screen decodes title and body. */}
        <Text style={theme.text.blackBodyBold} numberOfLines={1} testID="inbox-row-summary">
          {summary}
        </Text>
        <Text style={theme.text.darkGreyCaptionRegular} testID="inbox-row-date">
          {postedDateLine(message)}
        </Text>
      </View>
    </PressArea>
  );
}

/**
 * The stored inbox, newest first. It reads the store directly, so new messages and read marks
 * show at once, whether the tab is focused or comes back into focus.
 */
export default function InboxList() {
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => state.persist.notification.messages);

  // Marked read before the message opens, so the dot is already gone on the way back.
  const open = (message: InboxMessage, index: number) => {
    dispatch(readNotification(index));
    const params: InboxDetailsParams = {
      title: message.title,
      body: message.body,
      notificationId: message.notificationId,
      date: message.date,
      ...(message.postedAt === undefined ? {} : { postedAt: message.postedAt }),
      index,
    };
    navigate('InboxDetails', params);
  };

  return (
    <FlatList
      data={messages}
      // The same notification can be stored twice (received, then filed again), so ids may repeat.
      keyExtractor={(message, index) => `${index}-${message.notificationId}`}
      renderItem={({ item, index }) => <InboxRow message={item} index={index} onPress={open} />}
      ItemSeparatorComponent={Separator}
      testID="inbox-list"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16 },
  text: { flex: 1 },
});
