import { t } from '../../../i18n';
import type { SelectItem } from '../../../platform/selectPicker/types';
import { isNotCompleteForm } from '../../houses/validators';
import type { UnitRecord } from '../../houses/types';
import type { VisitorTypeLovResponse } from '../types';

/** The alert after a refused change, in the language of the moment it is raised. */
export const somethingWrong = () => t('visitors.alerts.somethingWrong');

/** What a registration form holds; the house placeholder leaves no `propertyId`. */
export interface VisitorFormDraft {
  propertyId?: string;
  unitId: string;
  visitorName: string;
  visitorMobileNo: string;
  checkInDateTime: string;
  visitorType: string;
  carNumber: string;
}

export const EMPTY_DRAFT: VisitorFormDraft = {
  propertyId: '',
  unitId: '',
  visitorName: '',
  visitorMobileNo: '',
  checkInDateTime: '',
  visitorType: '',
  carNumber: '',
};

/**
 * The typed national number in international form. Only a leading 0 is folded into the prefix, so
 * a number typed with its country code gets the code twice.
 */
export const normaliseMobileNo = (typed: string): string =>
  typed.startsWith('0') ? `+6${typed}` : `+60${typed}`;

/** The update form's only number check; "+6" alone passes. */
export const hasMobilePrefix = (mobileNo: string | undefined): boolean =>
  (mobileNo ?? '').startsWith('+6');

/**
 * Whether a required field is still empty text. The car number is optional, and a field the record
 * never carried counts as given.
 */
export function isIncomplete(form: object): boolean {
  const required: Record<string, unknown> = { ...form };
  delete required.carNumber;
  return isNotCompleteForm(required);
}

const HOUSE_VALUE_SEPARATOR = '&&';

/** The houses of the cache as select entries; `joined` values carry the property id too. */
export function houseItems(units: UnitRecord[], joined: boolean): SelectItem[] {
  return units.map((unit) => ({
    label: `${unit.unitName}, ${unit.propertyName}`,
    value: joined
      ? `${unit.unitId}${HOUSE_VALUE_SEPARATOR}${unit.propertyId}`
      : String(unit.unitId),
  }));
}

/** A joined house value taken apart; the placeholder's empty value gives no `propertyId`. */
export function splitHouseValue(value: string): Pick<VisitorFormDraft, 'unitId' | 'propertyId'> {
  const [unitId, propertyId] = value.split(HOUSE_VALUE_SEPARATOR);
  return { unitId, propertyId };
}

/** The visitor types held in the store, each its own label and value. */
export function visitorTypeItems(lov: VisitorTypeLovResponse | undefined): SelectItem[] {
  const types = Array.isArray(lov?.data) ? lov.data : [];
  return types.map(({ lovValue }) => ({ label: lovValue, value: lovValue }));
}

/** The check-in text of a chosen instant, in the community's time: "05 Jan 2021, 03:30 PM". */
export { toCheckInText } from '../visitTime';
