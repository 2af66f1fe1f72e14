import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { houseLabelOf } from './passData';
import SuccessPass from './SuccessPass';
import type { VisitorUpdateForm } from './types';
import { useAppSelector } from '../../app/hooks';

/** The pass of a registration just changed. */
export default function UpdateVisitorSuccessScreen() {
  const { t } = useTranslation();
  const form = useRoute().params as VisitorUpdateForm;
  // An update carries no property, so the house is found by its unit alone.
  const house = useAppSelector((state) =>
    state.persist.house.byUnit.find((unit) => unit.unitId === form.unitId),
  );

  return (
    <SuccessPass
      heading={t('visitors.success.updated')}
      pass={{
        houseLabel: houseLabelOf(house),
        visitorId: form.visitorId,
        visitorName: form.visitorName,
        visitorMobileNo: form.visitorMobileNo,
        checkIn: form.checkInDateTime,
        carNumber: form.carNumber,
        visitorType: form.visitorType,
      }}
    />
  );
}
