import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { BillRecord, PaymentRecord, PaymentStatus } from '../../src/features/houses/types';
import { SEED_COMMUNITIES, type PaymentPattern, type SeedUnit } from '../communities';
import { defineStoreArea, type Db } from '../db';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The months the seed bills, one bill on the first of each; fixed so every run looks the same. */
export const SEED_MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];

const BILL_DATE = 'DD MMM YYYY';
const PAYMENT_DATE = 'DD MMM YYYY hh:mm A';
const REJECTION_REMARK = 'The receipt is not clear. Please upload a clearer copy.';
/** Payment times are the administration's wall-clock time, as the seed's are. */
const TIME_ZONE = 'Asia/Kuala_Lumpur';

/** How a resident can have paid outside the app. */
export const PAYMENT_CHANNELS = ['Cash Deposit', 'Bank Transfer'] as const;
export type PaymentChannel = (typeof PAYMENT_CHANNELS)[number];

interface PlannedPayment {
  month: number;
  paidSen: number;
  status: PaymentStatus;
  /** Paid again later in the month, after a rejection. */
  again?: boolean;
}

const months = (from: number, to: number, status: PaymentStatus, sen: number) =>
  Array.from({ length: to - from + 1 }, (_, i): PlannedPayment => ({
    month: from + i,
    paidSen: sen,
    status,
  }));

/** The payments a pattern stands for, month by month; see PaymentPattern. */
function plannedPayments(pattern: PaymentPattern, sen: number): PlannedPayment[] {
  const last = SEED_MONTHS.length - 1;
  switch (pattern) {
    case 'paid':
      return months(0, last, 'Approved', sen);
    case 'behind':
      return months(0, 2, 'Approved', sen);
    case 'pending':
      return [...months(0, last - 1, 'Approved', sen), ...months(last, last, 'Pending', sen)];
    case 'rejected':
      return [
        ...months(0, last - 2, 'Approved', sen),
        ...months(last - 1, last - 1, 'Rejected', sen),
      ];
    case 'mixed':
      return [
        ...months(0, 0, 'Approved', sen),
        ...months(1, 1, 'Rejected', sen),
        { month: 1, paidSen: sen, status: 'Approved', again: true },
        ...months(2, last - 1, 'Approved', sen),
        ...months(last, last, 'Pending', sen),
      ];
    case 'partial':
      return [
        ...months(0, last - 1, 'Approved', sen),
        ...months(last, last, 'Approved', Math.round(sen / 2)),
      ];
    case 'unpaid':
      return [];
  }
}

const billUnitIdOf = (unitId: string, month: string) =>
  `${unitId.replace(/^UNT-/, 'INV-')}-${month.replace('-', '')}`;

/** When a unit's payment of a month was made: spread over the month's first fortnight. */
function paidAt(unit: SeedUnit, payment: PlannedPayment): string {
  const day = 3 + ((unit.position + payment.month) % 10) + (payment.again ? 6 : 0);
  const hour = 9 + ((unit.position * 7 + payment.month) % 9);
  const minute = (unit.position * 13 + payment.month * 7) % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${SEED_MONTHS[payment.month]}-${pad(day)}T${pad(hour)}:${pad(minute)}:00`;
}

export const billsArea = defineStoreArea({
  name: 'bills',
  after: ['communities'],
  tables: ['bills', 'payments'],
  schema: `
    CREATE TABLE IF NOT EXISTS bills (
      bill_unit_id TEXT PRIMARY KEY,
      bill_id TEXT NOT NULL,
      unit_id TEXT NOT NULL REFERENCES units (unit_id),
      issued_on TEXT NOT NULL,
      bill_name TEXT NOT NULL,
      description TEXT NOT NULL,
      charges_sen INTEGER NOT NULL,
      previous_sen INTEGER NOT NULL,
      total_sen INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS bills_by_unit ON bills (unit_id, issued_on);
    CREATE TABLE IF NOT EXISTS payments (
      ref_id TEXT PRIMARY KEY,
      unit_id TEXT NOT NULL REFERENCES units (unit_id),
      bill_unit_id TEXT REFERENCES bills (bill_unit_id),
      paid_at TEXT NOT NULL,
      channel TEXT NOT NULL,
      paid_sen INTEGER NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('Approved', 'Pending', 'Rejected')),
      remark TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS payments_by_unit ON payments (unit_id, paid_at)`,
  seed(db) {
    const bill = db.prepare(
      `INSERT INTO bills (bill_unit_id, bill_id, unit_id, issued_on, bill_name, description,
         charges_sen, previous_sen, total_sen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const payment = db.prepare(
      `INSERT INTO payments (ref_id, unit_id, bill_unit_id, paid_at, channel, paid_sen, status,
         remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const community of SEED_COMMUNITIES) {
      for (const unit of community.units) {
        const planned = plannedPayments(unit.pattern, unit.chargeSen);
        let owedSen = 0;
        SEED_MONTHS.forEach((month, m) => {
          const billUnitId = billUnitIdOf(unit.unitId, month);
          bill.run(
            billUnitId,
            `BIL-${community.code}-${month.replace('-', '')}`,
            unit.unitId,
            `${month}-01`,
            `${community.billName} ${dayjs(`${month}-01`).format('MMMM YYYY')}`,
            unit.chargeDescription,
            unit.chargeSen,
            owedSen,
            owedSen + unit.chargeSen,
          );
          owedSen += unit.chargeSen;
          planned
            .filter((p) => p.month === m)
            .forEach((p, n) => {
              payment.run(
                `PAY-${billUnitId.slice('INV-'.length)}-${n + 1}`,
                unit.unitId,
                billUnitId,
                paidAt(unit, p),
                (unit.position + m) % 2 === 0 ? 'Bank Transfer' : 'Cash Deposit',
                p.paidSen,
                p.status,
                p.status === 'Rejected' ? REJECTION_REMARK : '',
              );
              // Only what the administration approved comes off the next bill.
              if (p.status === 'Approved') owedSen -= p.paidSen;
            });
        });
      }
    }
  },
});

/** Amounts are kept in sen and answered in ringgit. */
const ringgit = (sen: number) => sen / 100;

interface BillRow {
  bill_unit_id: string;
  unit_id: string;
  issued_on: string;
  bill_name: string;
  description: string;
  charges_sen: number;
  previous_sen: number;
  total_sen: number;
}

interface PaymentRow {
  ref_id: string;
  paid_at: string;
  channel: string;
  paid_sen: number;
  status: PaymentStatus;
  remark: string;
}

/** A unit's bills, the latest first. */
export function billsOf(db: Db, unitId: string): BillRecord[] {
  return db
    .prepare<[string], BillRow>(
      `SELECT bill_unit_id, unit_id, issued_on, bill_name, description, charges_sen,
         previous_sen, total_sen
       FROM bills WHERE unit_id = ? ORDER BY issued_on DESC, bill_unit_id DESC`,
    )
    .all(unitId)
    .map((row) => ({
      billUnitId: row.bill_unit_id,
      unitId: row.unit_id,
      dateCreated: dayjs(row.issued_on).format(BILL_DATE),
      billName: row.bill_name,
      billDescription: row.description,
      billUnitCharges: ringgit(row.charges_sen),
      billUnitPreviousBalance: ringgit(row.previous_sen),
      billUnitTotalMonthlyAmount: ringgit(row.total_sen),
    }));
}

const toPaymentRecord = (row: PaymentRow): PaymentRecord => ({
  refId: row.ref_id,
  dateCreated: dayjs(row.paid_at).format(PAYMENT_DATE),
  paymentChannel: row.channel,
  paidAmount: ringgit(row.paid_sen),
  paymentStatus: row.status,
  paymentRemark: row.remark,
});

/** A unit's payments, the latest first (the later added first within the same second). */
export function paymentsOf(db: Db, unitId: string): PaymentRecord[] {
  return db
    .prepare<[string], PaymentRow>(
      `SELECT ref_id, paid_at, channel, paid_sen, status, remark
       FROM payments WHERE unit_id = ? ORDER BY paid_at DESC, rowid DESC`,
    )
    .all(unitId)
    .map(toPaymentRecord);
}

/** Everything billed less what the administration approved; pending receipts do not count yet. */
export function outstandingAmount(db: Db, unitId: string): number {
  const row = db
    .prepare<[string, string], { owed: number }>(
      `SELECT (SELECT COALESCE(SUM(charges_sen), 0) FROM bills WHERE unit_id = ?)
            - (SELECT COALESCE(SUM(paid_sen), 0) FROM payments
               WHERE unit_id = ? AND status = 'Approved') AS owed`,
    )
    .get(unitId, unitId)!;
  return ringgit(row.owed);
}

/** One bill by its invoice number, with the unit it was issued to. */
export interface BillSummary {
  billUnitId: string;
  billId: string;
  unitId: string;
  /** As the bill list shows it, "01 Dec 2026". */
  billDate: string;
}

export function billByUnitBillId(
  db: Db,
  billUnitId: string,
  /** Only a bill of this resident's houses, in the same one query. */
  residentId?: string,
): BillSummary | null {
  const row = db
    .prepare<
      [{ billUnitId: string; residentId: string | null }],
      { bill_unit_id: string; bill_id: string; unit_id: string; issued_on: string }
    >(
      `SELECT bill_unit_id, bill_id, unit_id, issued_on FROM bills WHERE bill_unit_id = @billUnitId
       AND (@residentId IS NULL
            OR unit_id IN (SELECT unit_id FROM houses WHERE resident_id = @residentId))`,
    )
    .get({ billUnitId, residentId: residentId ?? null });
  return row
    ? {
        billUnitId: row.bill_unit_id,
        billId: row.bill_id,
        unitId: row.unit_id,
        billDate: dayjs(row.issued_on).format(BILL_DATE),
      }
    : null;
}

/** When the unit's latest approved payment was made, as payments show it; null before any. */
export function lastApprovedPaymentAt(db: Db, unitId: string): string | null {
  const row = db
    .prepare<[string], { paid_at: string }>(
      `SELECT paid_at FROM payments WHERE unit_id = ? AND status = 'Approved'
       ORDER BY paid_at DESC, rowid DESC LIMIT 1`,
    )
    .get(unitId);
  return row ? dayjs(row.paid_at).format(PAYMENT_DATE) : null;
}

export interface NewPayment {
  unitId: string;
  /** The bill it pays, or null for a unit that has none yet. */
  billUnitId: string | null;
  channel: PaymentChannel;
  paidSen: number;
  /** Submission time in milliseconds. */
  at: number;
}

/** Records a reported payment as waiting for the administration, and gives its reference. */
export function addPayment(db: Db, payment: NewPayment): string {
  const submitted = dayjs(payment.at).tz(TIME_ZONE);
  // Unlike the seed's references (billing month and a count), these carry the second of submission.
  const base = `PAY-${payment.unitId.replace(/^UNT-/, '')}-${submitted.format('YYYYMMDDHHmmss')}`;
  const taken = db.prepare<[string]>('SELECT 1 FROM payments WHERE ref_id = ?');
  let refId = base;
  for (let n = 2; taken.get(refId) !== undefined; n += 1) refId = `${base}-${n}`;
  db.prepare(
    `INSERT INTO payments (ref_id, unit_id, bill_unit_id, paid_at, channel, paid_sen, status,
       remark)
     VALUES (?, ?, ?, ?, ?, ?, 'Pending', '')`,
  ).run(
    refId,
    payment.unitId,
    payment.billUnitId,
    submitted.format('YYYY-MM-DDTHH:mm:ss'),
    payment.channel,
    payment.paidSen,
  );
  return refId;
}

/** A payment with the unit it belongs to. */
export type UnitPayment = PaymentRecord & { unitId: string };

export function paymentByRef(
  db: Db,
  refId: string,
  /** Only a payment of this resident's houses, in the same one query. */
  residentId?: string,
): UnitPayment | null {
  const row = db
    .prepare<[{ refId: string; residentId: string | null }], PaymentRow & { unit_id: string }>(
      `SELECT ref_id, unit_id, paid_at, channel, paid_sen, status, remark
       FROM payments WHERE ref_id = @refId
       AND (@residentId IS NULL
            OR unit_id IN (SELECT unit_id FROM houses WHERE resident_id = @residentId))`,
    )
    .get({ refId, residentId: residentId ?? null });
  return row ? { ...toPaymentRecord(row), unitId: row.unit_id } : null;
}

export type Review = 'Approved' | 'Rejected';

/**
 * The administration's verdict on a payment (again, if it had one). A rejection carries a
 * remark, the standard one unless given; an approval none. Null for an unknown reference.
 */
export function reviewPayment(
  db: Db,
  refId: string,
  status: Review,
  remark?: string,
): UnitPayment | null {
  const text = status === 'Rejected' ? (remark ?? REJECTION_REMARK) : '';
  const { changes } = db
    .prepare<[Review, string, string]>(
      'UPDATE payments SET status = ?, remark = ? WHERE ref_id = ?',
    )
    .run(status, text, refId);
  return changes > 0 ? paymentByRef(db, refId) : null;
}
