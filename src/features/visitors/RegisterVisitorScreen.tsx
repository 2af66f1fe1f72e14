import { useState } from 'react';

import DateTimeField from './form/DateTimeField';
import {
  EMPTY_DRAFT,
  houseItems,
  isIncomplete,
  normaliseMobileNo,
  splitHouseValue,
  visitorTypeItems,
  type VisitorFormDraft,
} from './form/formRules';
import MobileField from './form/MobileField';
import SelectField from './form/SelectField';
import TextField from './form/TextField';
import VisitorFormFrame from './form/VisitorFormFrame';
import { registerVisitor } from './visitorSlice';
import { useAppDispatch, useAppSelector } from '../../app/hooks';

/** A new visitor registration for one of the resident's houses. */
export default function RegisterVisitorScreen() {
  const dispatch = useAppDispatch();
  const units = useAppSelector((state) => state.persist.house.byUnit);
  const visitorTypeLov = useAppSelector((state) => state.global.visitorType.visitorTypeLov);
  const [form, setForm] = useState<VisitorFormDraft>(EMPTY_DRAFT);
  const update = (fields: Partial<VisitorFormDraft>) => setForm((held) => ({ ...held, ...fields }));

  // Only reachable with a house chosen, and every house value carries its property id.
  const submit = () => dispatch(registerVisitor({ ...form, propertyId: form.propertyId ?? '' }));

  return (
    <VisitorFormFrame
      header={{ isHeadline: true, upperText: 'Create New Visitor' }}
      isIncomplete={isIncomplete(form)}
      onSubmit={submit}
    >
      <TextField
        title="Name"
        placeholder="eg: Rudu bin Vezi"
        setValue={(visitorName) => update({ visitorName })}
        testID="visitor-name"
      />
      <MobileField
        title="Mobile Number"
        placeholder="eg: 01110001000"
        keyboard="numeric"
        setValue={(typed) => update({ visitorMobileNo: normaliseMobileNo(typed) })}
        testID="visitor-mobile"
      />
      <DateTimeField
        title="Check-in Date & Time"
        placeholder="Select Date & Time"
        setValue={(checkInDateTime) => update({ checkInDateTime })}
        testID="visitor-check-in"
      />
      <SelectField
        title="House No"
        pickerItem={houseItems(units, true)}
        setValue={(value) => update(splitHouseValue(value))}
        testID="visitor-house"
      />
      <TextField
        title="Car No (Optional)"
        placeholder="eg: HVN2020"
        setValue={(carNumber) => update({ carNumber })}
        testID="visitor-car"
      />
      <SelectField
        title="Visitor Type"
        pickerItem={visitorTypeItems(visitorTypeLov)}
        setValue={(visitorType) => update({ visitorType })}
        testID="visitor-type"
      />
    </VisitorFormFrame>
  );
}
