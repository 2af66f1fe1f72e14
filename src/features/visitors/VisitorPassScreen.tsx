import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { houseLabelOf, type PassData } from './passData';
import type { VisitorRecord } from './types';
import { usePassShare } from './usePassShare';
import { deleteVisitor } from './visitorSlice';
import VisitorPassCard from './VisitorPassCard';
import { getVisitorType } from './visitorTypeSlice';
import { useAppDispatch } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import type { ListSection } from '../../ui/widgets/ListArrow';
import ListArrow from '../../ui/widgets/ListArrow';
import ModalBottom from '../../ui/widgets/ModalBottom';
import PrimaryButton from '../../ui/widgets/PrimaryButton';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

export interface VisitorPassParams {
  visitorInfo: VisitorRecord;
}

const passOf = (record: VisitorRecord): PassData => ({
  houseLabel: houseLabelOf(record),
  visitorId: record.visitorId,
  visitorName: record.visitorName,
  visitorMobileNo: record.visitorMobileNo,
  checkIn: record.checkinDateTime,
  carNumber: record.carNumber,
  visitorType: record.visitorType,
});

/** One registration as a pass, with its update, cancel and share actions. */
export default function VisitorPassScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const { visitorInfo } = useRoute().params as VisitorPassParams;
  const dispatch = useAppDispatch();
  const { passRef, share } = usePassShare();
  // The share sheet or download takes a moment to appear; a second tap would open a second one.
  const [shareOnce] = useGuardedPress(share);
  const [showModal, setShowModal] = useState(false);

  const [update] = useSessionPress(async (scope) => {
    await scope.dispatch(getVisitorType());
    navigation.navigate('UpdateVisitor', { ...visitorInfo });
  });

  const settings: ListSection[] = [
    {
      separator: t('visitors.pass.settings'),
      content: [
        {
          icon: null,
          iconVector: 'edit',
          caption: t('visitors.pass.update'),
          onPress: update,
          testID: 'visitor-pass-update',
          type: 'arrow',
        },
        {
          icon: null,
          iconVector: 'trash',
          caption: t('visitors.pass.cancel'),
          onPress: () => setShowModal(true),
          testID: 'visitor-pass-cancel',
          type: 'arrow',
        },
      ],
    },
  ];

  return (
    <Container>
      <ArrowHeader
        isHeadline
        upperText={t('navigation.titles.VisitorPass')}
        onBack={navigation.goBack}
      />
      <ScrollView testID="visitor-pass">
        <VisitorPassCard ref={passRef} pass={passOf(visitorInfo)} />
        <ListArrow data={settings} />
      </ScrollView>
      <View style={theme.footer.borderContainer}>
        <PrimaryButton content={t('visitors.pass.share')} onPress={shareOnce} />
      </View>
      {showModal && (
        <ModalBottom
          modalType="Alert"
          title={t('visitors.pass.cancelTitle')}
          buttonTitle={t('visitors.pass.remove')}
          closeModal={setShowModal}
          onClick={() => dispatch(deleteVisitor({ visitorId: visitorInfo.visitorId }))}
        />
      )}
    </Container>
  );
}
