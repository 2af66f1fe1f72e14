import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { houseLabelOf } from './passData';
import type { VisitorRecord } from './types';
import { getVisitorType } from './visitorTypeSlice';
import { displayCheckIn, isUpcoming } from './visitTime';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import { useSessionPress } from '../../ui/widgets/useSessionPress';
import PressArea from '../../ui/widgets/PressArea';

export interface VisitorProps {
  payload: VisitorRecord[];
  /** The favourites page: name and number only, and a press registers the visitor again. */
  favouriteVisitor: boolean;
}

/** The visitor records as pressable blocks with lines between them. */
export default function Visitor({ payload, favouriteVisitor }: VisitorProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();

  // The forms offer the visitor types, so they are asked for first; the form opens either way.
  const [open] = useSessionPress(async (scope, record: VisitorRecord) => {
    await scope.dispatch(getVisitorType());
    navigation.navigate(favouriteVisitor ? 'ReRegisterVisitor' : 'VisitorPass', {
      visitorInfo: record,
    });
  });

  return payload.map((record, index) => (
    <Fragment key={`${index}-${record.visitorId}`}>
      {index > 0 && <View style={theme.list.horizontalLine} testID="visitor-line" />}
      <PressArea
        onPress={() => open(record)}
        accessibilityRole="button"
        style={styles.block}
        testID={`visitor-row-${index}`}
      >
        {favouriteVisitor ? (
          <>
            <Text style={theme.text.blackBodyBold}>{record.visitorName}</Text>
            <Text style={theme.text.darkGreyDescriptionRegular}>{record.visitorMobileNo}</Text>
          </>
        ) : (
          <>
            <Text style={theme.text.cyanDescriptionBold}>{houseLabelOf(record)}</Text>
            <Text style={theme.text.blackBodyBold}>{record.visitorName}</Text>
            <Text style={theme.text.darkGreyDescriptionRegular}>
              {t(
                isUpcoming(record.checkinDateTime)
                  ? 'visitors.list.willVisit'
                  : 'visitors.list.lastVisit',
                {
                  date: displayCheckIn(record.checkinDateTime),
                },
              )}
            </Text>
          </>
        )}
      </PressArea>
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 8 },
});
