import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import CurrentAnnouncements from './CurrentAnnouncements';
import type { AnnouncementSummary, RuleDocument } from './types';
import type { MainStackParamList } from '../../app/navigation/routes';
import { colors, theme } from '../../ui/theme';
import ArrowRight from '../../ui/widgets/ArrowRight';
import PressArea from '../../ui/widgets/PressArea';

interface ListCommon {
  isLoading: boolean;
  /** Run by pulling the list down. */
  refreshProfile: () => void;
  /** Room kept free under the last row, for a banner over the foot of the screen. */
  bottomRoom?: number;
}

export type RulesListProps = ListCommon &
  (
    | { isAnnouncement: true; content: AnnouncementSummary[] }
    | {
        isAnnouncement: false;
        content: RuleDocument[];
        /** Opens a document. */
        onOpenRule: (rule: RuleDocument) => void;
      }
  );

interface RowProps {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

function Row({ onPress, testID, children }: RowProps) {
  return (
    <PressArea
      onPress={onPress}
      accessibilityRole="button"
      style={theme.list.communityRules}
      testID={testID}
    >
      {children}
    </PressArea>
  );
}

/** The announcements or a community's rule documents, one tappable row each, pull to refresh. */
export default function RulesList(props: RulesListProps) {
  const { t } = useTranslation();
  const { isLoading, refreshProfile, bottomRoom = 0 } = props;
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  const rows = props.isAnnouncement
    ? props.content.map((item, at) => (
        <Row
          key={`${item.announcementId}-${at}`}
          onPress={() =>
            navigation.navigate('AnnouncementDetails', { announcementId: item.announcementId })
          }
          testID={`announcement-row-${at}`}
        >
          <View style={styles.caption}>
            <Text style={theme.text.cyanBodyBold}>{item.propertyName}</Text>
            <Text style={[theme.text.blackBodyRegular, styles.title]}>
              {item.announcementTitle}
            </Text>
            <Text style={theme.text.darkGreyCaptionRegular}>
              {t('announcements.list.uploadedOn', { date: item.dateCreated })}
            </Text>
          </View>
        </Row>
      ))
    : props.content.map((rule, at) => (
        <Row
          key={`${rule.fileUrl}-${at}`}
          onPress={() => props.onOpenRule(rule)}
          testID={`rule-row-${at}`}
        >
          <View style={styles.caption}>
            <Text style={[theme.text.blackBodyRegular, styles.title]}>{rule.title}</Text>
            <Text style={theme.text.darkGreyCaptionRegular}>
              {t('announcements.list.uploadedOn', { date: rule.dateCreated })}
            </Text>
          </View>
          <ArrowRight size={15} color={colors.quicklinkBorder} style={styles.arrow} />
        </Row>
      ));

  return (
    <ScrollView
      testID="rules-list"
      contentContainerStyle={{ paddingBottom: CONTENT_FOOT + bottomRoom }}
      refreshControl={
        <RefreshControl
          refreshing={isLoading}
          onRefresh={refreshProfile}
          tintColor={colors.actionPurple}
          colors={[colors.actionPurple]}
        />
      }
    >
      {rows.map((row, at) => (
        <Fragment key={row.key}>
          {row}
          {at < rows.length - 1 && <View style={theme.list.border} testID="rules-list-line" />}
        </Fragment>
      ))}
      {props.isAnnouncement && <CurrentAnnouncements />}
    </ScrollView>
  );
}

const CONTENT_FOOT = 35;

const styles = StyleSheet.create({
  caption: { flex: 1 },
  title: { marginVertical: 2 },
  arrow: { alignSelf: 'center', marginLeft: 10 },
});
