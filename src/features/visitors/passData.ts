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

/** The pass's detail rows, in the order the card shows them. */
export const passRows = (pass: PassData): DetailRow[] => [
  { caption: 'Visitor Name', value: pass.visitorName },
  { caption: 'Mobile Number', value: pass.visitorMobileNo },
  { caption: 'Check in Date & Time', value: pass.checkIn },
  { caption: 'Car No', value: pass.carNumber },
  { caption: 'Visitor Type', value: pass.visitorType },
];
