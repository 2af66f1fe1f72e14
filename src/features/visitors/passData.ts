import type { TFunction } from 'i18next';

import { displayCheckIn } from './visitTime';
import type { DetailRow } from '../billing/cards/CardInformation';
import type { Identifier, UnitRecord } from '../houses/types';

/** What a visitor pass shows, whichever screen it is on. */
export interface PassData {
  /** "unitName, propertyName"; empty when the house is not known. */
  houseLabel: string;
  visitorId: Identifier;
  visitorName: string;
  visitorMobileNo: string;
  checkIn: string;
  carNumber: string;
  visitorType: string;
}

type HouseNames = Pick<UnitRecord, 'unitName' | 'propertyName'>;

export const houseLabelOf = (house: HouseNames | undefined): string =>
  house ? `${house.unitName}, ${house.propertyName}` : '';

/** The pass's detail rows, in the order the card shows them, captioned by the caller's `t`. */
export const passRows = (pass: PassData, t: TFunction): DetailRow[] => [
  { caption: t('visitors.pass.visitorName'), value: pass.visitorName },
  { caption: t('visitors.pass.mobile'), value: pass.visitorMobileNo },
  { caption: t('visitors.pass.checkIn'), value: displayCheckIn(pass.checkIn) },
  { caption: t('visitors.pass.car'), value: pass.carNumber },
  { caption: t('visitors.pass.type'), value: pass.visitorType },
];
