import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { houseLabelOf } from './passData';
import SuccessPass from './SuccessPass';
import type { SuccessRegisterParams } from './types';
import { setFav } from './visitorSlice';
import { useAppSelector } from '../../app/hooks';
import { showAlert } from '../../platform/alert/alert';
import type { ListSection } from '../../ui/widgets/ListArrow';
import Toast, { type ToastData } from '../../ui/widgets/Toast';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

const FAV_ICON = require('../../assets/icon-fav.png');

/** The pass of a registration just made, with the offer to keep a new visitor as a favourite. */
export default function SuccessRegisterScreen() {
  const { visitorInfo, visitorId, isNewVisitor } = useRoute().params as SuccessRegisterParams;
  const { t } = useTranslation();
  const [showToast, setShowToast] = useState(false);
  const house = useAppSelector((state) =>
    state.persist.house.byUnit.find(
      (unit) => unit.propertyId === visitorInfo.propertyId && unit.unitId === visitorInfo.unitId,
    ),
  );

  // The row stays after a success, so the resident may press it again.
  const [setAsFavourite] = useSessionPress(async (scope) => {
    const saved = await scope.dispatch(setFav({ visitorId, favourite: 'Y' }));
    if (saved === true) setShowToast(true);
    else if (saved === false) showAlert(t('visitors.alerts.tryAgain'));
  });

  const settings: ListSection[] | undefined = isNewVisitor
    ? [
        {
          separator: t('visitors.pass.settings'),
          content: [
            {
              icon: FAV_ICON,
              caption: t('visitors.success.setFavourite'),
              onPress: setAsFavourite,
              testID: 'success-set-favourite',
              type: 'arrow',
            },
          ],
        },
      ]
    : undefined;

  const savedToast: ToastData = {
    type: 'success',
    title: t('visitors.success.savedTitle'),
    desc: t('visitors.success.savedText'),
  };

  return (
    <SuccessPass
      heading={t('visitors.success.registered')}
      pass={{
        houseLabel: houseLabelOf(house),
        visitorId,
        visitorName: visitorInfo.visitorName,
        visitorMobileNo: visitorInfo.visitorMobileNo,
        checkIn: visitorInfo.checkInDateTime,
        carNumber: visitorInfo.carNumber,
        visitorType: visitorInfo.visitorType,
      }}
      settings={settings}
    >
      {showToast && <Toast toastData={savedToast} onHide={setShowToast} />}
    </SuccessPass>
  );
}
