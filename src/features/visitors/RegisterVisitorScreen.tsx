import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  EMPTY_DRAFT,
  isIncomplete,
  normaliseMobileNo,
  type VisitorFormDraft,
} from './form/formRules';
import MobileField from './form/MobileField';
import TextField from './form/TextField';
import VisitFields from './form/VisitFields';
import VisitorFormFrame from './form/VisitorFormFrame';
import { registerVisitor } from './visitorSlice';
import { useAppDispatch } from '../../app/hooks';

/** A new visitor registration for one of the resident's houses. */
export default function RegisterVisitorScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<VisitorFormDraft>(EMPTY_DRAFT);
  const update = (fields: Partial<VisitorFormDraft>) => setForm((held) => ({ ...held, ...fields }));

  // Only reachable with a house chosen, and every house value carries its property id.
  const submit = () => dispatch(registerVisitor({ ...form, propertyId: form.propertyId ?? '' }));

  return (
    <VisitorFormFrame
      header={{ isHeadline: true, upperText: t('visitors.form.createTitle') }}
      isIncomplete={isIncomplete(form)}
      onSubmit={submit}
    >
      <TextField
        title={t('visitors.form.name')}
        placeholder={t('visitors.form.namePlaceholder')}
        setValue={(visitorName) => update({ visitorName })}
        testID="visitor-name"
      />
      <MobileField
        title={t('visitors.form.mobile')}
        placeholder={t('visitors.form.mobilePlaceholder')}
        keyboard="numeric"
        setValue={(typed) => update({ visitorMobileNo: normaliseMobileNo(typed) })}
        testID="visitor-mobile"
      />
      <VisitFields update={update} />
    </VisitorFormFrame>
  );
}
