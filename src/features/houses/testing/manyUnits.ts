import { makeBill, makePayment, makeUnit } from '../../../test/factories';
import { groupByProperty } from '../houseCacheSlice';
import type { PropertyGroup, UnitRecord } from '../types';

export interface HouseListShape {
  units: number;
  properties: number;
}

/** The house lists the House tab benchmarks compare: a typical resident's and a very large one. */
export const HOUSE_BENCH_SHAPES = {
  small: { units: 20, properties: 5 },
  large: { units: 2000, properties: 50 },
} as const satisfies Record<string, HouseListShape>;

export const shapeLabel = ({ units, properties }: HouseListShape) =>
  `${units} units in ${properties} properties`;

const BILLS_PER_UNIT = 6;
const PAYMENTS_PER_UNIT = 4;
const MONTHS = ['Jun', 'May', 'Apr', 'Mar', 'Feb', 'Jan'];
const CHANNELS = ['Cash Deposit', 'Online Banking', 'Credit Card', 'Cheque'];

export const propertyName = (index: number) => `Residensi Seri ${index + 1}`;

/**
 * `units` house-list records over `properties` property names, unit i in property i % properties,
 * so the groups interleave as a real answer's would. Same arguments, same records.
 */
export function manyUnits({ units, properties }: HouseListShape): UnitRecord[] {
  return Array.from({ length: units }, (_, i) => {
    const property = i % properties;
    const unitId = `U-${String(i + 1).padStart(5, '0')}`;
    const charges = 100 + ((i * 37) % 250);
    const landed = property % 3 === 0;
    return makeUnit({
      unitId,
      unitName: landed
        ? `No. ${i + 1}, Jalan Seri ${property + 1}/${(i % 7) + 1}`
        : `Block ${String.fromCharCode(65 + (i % 4))}-${(i % 30) + 1}-${(i % 12) + 1}`,
      propertyId: `P-${property + 1}`,
      propertyName: propertyName(property),
      propertyType: landed ? 'Landed' : 'Condominium',
      outstandingAmount: (i % 5) * charges,
      clientId: `C-${(property % 4) + 1}`,
      email: `resident${i + 1}@example.com`,
      billingHistory: Array.from({ length: BILLS_PER_UNIT }, (_, b) =>
        makeBill({
          billUnitId: `INV-${unitId}-${b + 1}`,
          unitId,
          dateCreated: `01 ${MONTHS[b]} 2024`,
          billUnitCharges: charges,
          billUnitPreviousBalance: b === 0 ? (i % 5) * charges : 0,
          billUnitTotalMonthlyAmount: charges + (b === 0 ? (i % 5) * charges : 0),
        }),
      ),
      paymentHistory: Array.from({ length: PAYMENTS_PER_UNIT }, (_, p) =>
        makePayment({
          refId: `REF-${unitId}-${p + 1}`,
          dateCreated: `0${p + 3} ${MONTHS[p + 1]} 2024 10:30 AM`,
          paymentChannel: CHANNELS[(i + p) % CHANNELS.length],
          paidAmount: charges,
          paymentStatus: p === 0 && i % 9 === 0 ? 'Pending' : 'Approved',
        }),
      ),
    });
  });
}

/** The cache's two lists for a shape, as a successful fetch leaves them. */
export function houseLists(shape: HouseListShape): {
  byUnit: UnitRecord[];
  byProperty: PropertyGroup[];
} {
  const byUnit = manyUnits(shape);
  return { byUnit, byProperty: groupByProperty({ data: byUnit }) };
}
