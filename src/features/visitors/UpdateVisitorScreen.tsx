import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import DateTimeField from './form/DateTimeField';
import {
  hasMobilePrefix,
  houseItems,
  isIncomplete,
  somethingWrong,
  visitorTypeItems,
} from './form/formRules';
import SelectField from './form/SelectField';
import TextField from './form/TextField';
import VisitorFormFrame from './form/VisitorFormFrame';
import type { VisitorRecord, VisitorUpdateForm } from './types';
import { updateVisitor } from './visitorSlice';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { showAlert } from '../../platform/alert/alert';
import { usePressScope } from '../../ui/widgets/useSessionPress';

/** The pass's record, passed flat; a field it did not carry stays absent. */
type UpdateParams = Partial<VisitorRecord>;
/** The update body as edited; absent fields are left out of the request. */
type UpdateDraft = Partial<VisitorUpdateForm>;

const draftOf = (params: UpdateParams): UpdateDraft => ({
  visitorId: params.visitorId,
  unitId: params.unitId,
  visitorName: params.visitorName,
  visitorMobileNo: params.visitorMobileNo,
  checkInDateTime: params.checkinDateTime,
  visitorType: params.visitorType,
  carNumber: params.carNumber,
});

/** Changes an existing registration, opened from its pass. */
export default function UpdateVisitorScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'UpdateVisitor'>>();
  const { t } = useTranslation();
  const pressScope = usePressScope();
  const units = useAppSelector((state) => state.persist.house.byUnit);
  const visitorTypeLov = useAppSelector((state) => state.global.visitorType.visitorTypeLov);
  const params = (route.params ?? {}) as UpdateParams;
  const [form, setForm] = useState<UpdateDraft>(() => draftOf(params));
  const update = (fields: UpdateDraft) => setForm((held) => ({ ...held, ...fields }));

  const hasPrefix = hasMobilePrefix(form.visitorMobileNo);

  // The confirmation sheet guards the press and waits for it to end.
  const submit = async () => {
    const scope = pressScope();
    const updated = await scope.dispatch(updateVisitor(form as VisitorUpdateForm));
    if (updated === true) navigation.navigate('UpdateVisitorSuccess', { ...form });
    else if (updated === false) showAlert(somethingWrong());
    // No result: an answer neither "Success" nor "Failed" leads nowhere.
  };

  return (
    <VisitorFormFrame
      // The name as it came, not as it is being edited.
      header={{ isHeadline: true, upperText: params.visitorName }}
      isIncomplete={isIncomplete(form) || !hasPrefix}
      onSubmit={submit}
    >
      <TextField
        title={t('visitors.form.name')}
        placeholder={t('visitors.form.namePlaceholder')}
        value={form.visitorName}
        setValue={(visitorName) => update({ visitorName })}
        testID="visitor-name"
      />
      <TextField
        title={t('visitors.form.mobile')}
        placeholder={t('visitors.form.mobilePlaceholderFull')}
        keyboard="phone-pad"
        value={form.visitorMobileNo}
        setValue={(visitorMobileNo) => update({ visitorMobileNo })}
        error={!hasPrefix}
        errorText={t('visitors.form.mobileFormatError')}
        testID="visitor-mobile"
      />
      <DateTimeField
        title={t('visitors.form.checkIn')}
        placeholder={t('visitors.form.checkInPlaceholder')}
        initialValue={form.checkInDateTime}
        setValue={(checkInDateTime) => update({ checkInDateTime })}
        testID="visitor-check-in"
      />
      <SelectField
        title={t('visitors.form.house')}
        pickerItem={houseItems(units, false)}
        value={form.unitId}
        setValue={(unitId) => update({ unitId })}
        testID="visitor-house"
      />
      <TextField
        title={t('visitors.form.car')}
        placeholder={t('visitors.form.carPlaceholder')}
        value={form.carNumber}
        setValue={(carNumber) => update({ carNumber })}
        testID="visitor-car"
      />
      <SelectField
        title={t('visitors.form.type')}
        pickerItem={visitorTypeItems(visitorTypeLov)}
        value={form.visitorType}
        setValue={(visitorType) => update({ visitorType })}
        testID="visitor-type"
      />
    </VisitorFormFrame>
  );
}
