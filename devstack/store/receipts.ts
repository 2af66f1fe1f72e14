import type { PaymentRecord } from '../../src/features/houses/types';
import { defineStoreArea, type Db } from '../db';
import { outstandingAmount, paymentsOf } from './bills';
import { unitById } from './communities';

/** The receipt a resident uploaded with a payment, and what the form said besides the payment. */
export interface Receipt {
  refId: string;
  fileName: string;
  mediaType: string;
  size: number;
  /** The billing e-mail the form carried. */
  email: string;
  /** The bill the resident said they paid; null when the unit had none. */
  billId: string | null;
  billUnitId: string | null;
  /** When it arrived, ISO 8601 in UTC. */
  receivedAt: string;
}

/** Receipts are kept whole in the database: small (under 5 MB) and gone on reset. */
export const receiptsArea = defineStoreArea({
  name: 'receipts',
  after: ['bills'],
  tables: ['receipts'],
  schema: `
    CREATE TABLE IF NOT EXISTS receipts (
      ref_id TEXT PRIMARY KEY REFERENCES payments (ref_id),
      file_name TEXT NOT NULL,
      media_type TEXT NOT NULL,
      content BLOB NOT NULL,
      email TEXT NOT NULL,
      bill_id TEXT,
      bill_unit_id TEXT,
      received_at INTEGER NOT NULL
    )`,
  seed() {},
});

export interface NewReceipt {
  refId: string;
  fileName: string;
  mediaType: string;
  content: Buffer;
  email: string;
  billId: string | null;
  billUnitId: string | null;
  receivedAt: number;
}

export function saveReceipt(db: Db, receipt: NewReceipt): void {
  db.prepare(
    `INSERT INTO receipts (ref_id, file_name, media_type, content, email, bill_id, bill_unit_id,
       received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    receipt.refId,
    receipt.fileName,
    receipt.mediaType,
    receipt.content,
    receipt.email,
    receipt.billId,
    receipt.billUnitId,
    receipt.receivedAt,
  );
}

interface ReceiptRow {
  ref_id: string;
  file_name: string;
  media_type: string;
  size: number;
  email: string;
  bill_id: string | null;
  bill_unit_id: string | null;
  received_at: number;
}

const RECEIPT_COLUMNS = `r.ref_id, r.file_name, r.media_type, length(r.content) AS size, r.email,
  r.bill_id, r.bill_unit_id, r.received_at`;

const toReceipt = (row: ReceiptRow): Receipt => ({
  refId: row.ref_id,
  fileName: row.file_name,
  mediaType: row.media_type,
  size: row.size,
  email: row.email,
  billId: row.bill_id,
  billUnitId: row.bill_unit_id,
  receivedAt: new Date(row.received_at).toISOString(),
});

/** The receipts uploaded for a unit's payments, by payment reference. */
function receiptsOf(db: Db, unitId: string): Map<string, Receipt> {
  const rows = db
    .prepare<[string], ReceiptRow>(
      `SELECT ${RECEIPT_COLUMNS} FROM receipts r JOIN payments p ON p.ref_id = r.ref_id
       WHERE p.unit_id = ?`,
    )
    .all(unitId);
  return new Map(rows.map((row) => [row.ref_id, toReceipt(row)]));
}

/** A receipt's file, as it was uploaded. */
export function receiptFile(
  db: Db,
  refId: string,
): { fileName: string; mediaType: string; content: Buffer } | null {
  const row = db
    .prepare<[string], { file_name: string; media_type: string; content: Buffer }>(
      'SELECT file_name, media_type, content FROM receipts WHERE ref_id = ?',
    )
    .get(refId);
  return row ? { fileName: row.file_name, mediaType: row.media_type, content: row.content } : null;
}

/** What the administration sees of a unit: what it owes, and each payment with its receipt. */
export interface UnitPayments {
  unitId: string;
  unitName: string;
  outstandingAmount: number;
  /** Latest first; the seed's payments have no receipt. */
  payments: (PaymentRecord & { receipt: Receipt | null })[];
}

export function paymentsWithReceipts(db: Db, unitId: string): UnitPayments | null {
  const unit = unitById(db, unitId);
  if (!unit) return null;
  const receipts = receiptsOf(db, unitId);
  return {
    unitId,
    unitName: unit.unitName,
    outstandingAmount: outstandingAmount(db, unitId),
    payments: paymentsOf(db, unitId).map((p) => ({ ...p, receipt: receipts.get(p.refId) ?? null })),
  };
}
