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
  const units = useAppSelector((state) => state.persist.house.byUnit);
  const visitorTypeLov = useAppSelector((state) => state.global.visitorType.visitorTypeLov);
  return (
    <>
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
        value={visitorType}
        setValue={(type) => update({ visitorType: type })}
        testID="visitor-type"
      />
    </>
  );
}
