import { useTranslation } from 'react-i18next';

import DateTimeField from './DateTimeField';
import { houseItems, splitHouseValue, visitorTypeItems, type VisitorFormDraft } from './formRules';
import SelectField from './SelectField';
import TextField from './TextField';
import { useAppSelector } from '../../../app/hooks';

export interface VisitFieldsProps {
  update: (fields: Partial<VisitorFormDraft>) => void;
  /** The visitor type to show chosen, when the form starts from an earlier registration. */
  visitorType?: string;
}

/** The visit's own fields of a registration: when, which house, the car and the kind of visitor. */
export default function VisitFields({ update, visitorType }: VisitFieldsProps) {
  const { t } = useTranslation();
  const units = useAppSelector((state) => state.persist.house.byUnit);
  const visitorTypeLov = useAppSelector((state) => state.global.visitorType.visitorTypeLov);
  return (
    <>
      <DateTimeField
        title={t('visitors.form.checkIn')}
        placeholder={t('visitors.form.checkInPlaceholder')}
        setValue={(checkInDateTime) => update({ checkInDateTime })}
        testID="visitor-check-in"
      />
      <SelectField
        title={t('visitors.form.house')}
        pickerItem={houseItems(units, true)}
        setValue={(value) => update(splitHouseValue(value))}
        testID="visitor-house"
      />
      <TextField
        title={t('visitors.form.car')}
        placeholder={t('visitors.form.carPlaceholder')}
        setValue={(carNumber) => update({ carNumber })}
        testID="visitor-car"
      />
      <SelectField
        title={t('visitors.form.type')}
        pickerItem={visitorTypeItems(visitorTypeLov)}
        value={visitorType}
        setValue={(type) => update({ visitorType: type })}
        testID="visitor-type"
      />
    </>
  );
}
