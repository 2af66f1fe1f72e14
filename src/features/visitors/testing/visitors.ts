import type { VisitorForm, VisitorRecord, VisitorUpdateForm } from '../types';

/** A registration as the visitor list reports it; a favourite unless overridden. */
export function makeVisitor(overrides: Partial<VisitorRecord> = {}): VisitorRecord {
  return {
    visitorId: 'V-1001',
    visitorName: 'Rudu bin Vezi',
    visitorMobileNo: '+60123456789',
    checkinDateTime: '12 Mar 2024, 02:30 PM',
    carNumber: 'WXY 1234',
    visitorType: 'Guest',
    unitId: 'U-7',
    unitName: 'No. 7, Jalan Alpha 2',
    propertyName: 'Alpha Residence',
    favourite: 'Y',
    ...overrides,
  };
}

export const VISITOR_FORM: VisitorForm = {
  propertyId: 'P-ALPHA',
  unitId: 'U-7',
  visitorName: 'Rudu bin Vezi',
  visitorMobileNo: '+60123456789',
  checkInDateTime: '12 Mar 2024, 02:30 PM',
  visitorType: 'Guest',
  carNumber: '',
};

export const UPDATE_FORM: VisitorUpdateForm = {
  visitorId: 'V-1001',
  unitId: 'U-7',
  visitorName: 'Rudu bin Vezi',
  visitorMobileNo: '+60123456789',
  checkInDateTime: '13 Mar 2024, 09:00 AM',
  visitorType: 'Contractor',
  carNumber: 'WXY 1234',
};
