import type {
  BillRecord,
  FoundUnit,
  HouseProfileRecord,
  PaymentRecord,
  PropertyRecord,
  UnitRecord,
} from '../features/houses/types';

/** A bill of unit "U-1" with sensible amounts; override what a test looks at. */
export function makeBill(overrides: Partial<BillRecord> = {}): BillRecord {
  return {
    billUnitId: 'INV-0001',
    unitId: 'U-1',
    dateCreated: '01 Jan 2024',
    billName: 'Maintenance Fee',
    billDescription: 'Monthly maintenance and sinking fund',
    billUnitCharges: 150,
    billUnitPreviousBalance: 0,
    billUnitTotalMonthlyAmount: 150,
    ...overrides,
  };
}

/** An approved cash-deposit payment. */
export function makePayment(overrides: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    refId: 'REF-0001',
    dateCreated: '05 Jan 2024 10:30 AM',
    paymentChannel: 'Cash Deposit',
    paidAmount: 150,
    paymentStatus: 'Approved',
    paymentRemark: '',
    ...overrides,
  };
}

/**
 * A house-list unit of the landed property "Alpha" with one bill and one payment. The default bill
 * belongs to the unit's own id, so `makeUnit({ unitId: 'A-2' })` stays consistent.
 */
export function makeUnit(overrides: Partial<UnitRecord> = {}): UnitRecord {
  const unitId = overrides.unitId ?? 'U-1';
  return {
    unitId,
    unitName: 'No. 1, Jalan Alpha 1',
    propertyId: 'P-ALPHA',
    propertyName: 'Alpha',
    propertyType: 'Landed',
    outstandingAmount: 150,
    clientId: 'C-1',
    email: 'resident@example.com',
    billingHistory: [makeBill({ unitId })],
    paymentHistory: [makePayment()],
    ...overrides,
  };
}

/** A community as the property search returns it. */
export function makeProperty(overrides: Partial<PropertyRecord> = {}): PropertyRecord {
  return { propertyId: 'P-ALPHA', propertyName: 'Alpha', propertyType: 'Landed', ...overrides };
}

/** A unit found for a verified number, not yet on the resident's profile. */
export function makeFoundUnit(overrides: Partial<FoundUnit> = {}): FoundUnit {
  return {
    unitId: 'U-1',
    unitName: 'No. 1',
    unitAddStatus: 'New',
    unitAddress2: 'Jalan Alpha 1',
    ...overrides,
  };
}

/** The administration's profile of a house. */
export function makeHouseProfile(overrides: Partial<HouseProfileRecord> = {}): HouseProfileRecord {
  return {
    name: 'Aisyah Rahman',
    email: 'billing@example.com',
    mobile: '+60123456789',
    ...overrides,
  };
}
