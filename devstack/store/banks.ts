import { SEED_BANK_ACCOUNTS, SEED_COMMUNITIES } from '../communities';
import { defineStoreArea, type Db } from '../db';

/** Where a community's residents pay, as the payment screen shows it. */
export interface BankAccount {
  bankName: string;
  accountNumber: string;
}

export const banksArea = defineStoreArea({
  name: 'banks',
  after: ['communities'],
  tables: ['bank_accounts'],
  schema: `
    CREATE TABLE IF NOT EXISTS bank_accounts (
      property_id TEXT PRIMARY KEY REFERENCES properties (property_id),
      bank_name TEXT NOT NULL,
      account_number TEXT NOT NULL
    )`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO bank_accounts (property_id, bank_name, account_number) VALUES (?, ?, ?)',
    );
    for (const { propertyId } of SEED_COMMUNITIES) {
      const account = SEED_BANK_ACCOUNTS[propertyId];
      // Every community takes payments; one without an account would leave its screen empty.
      if (!account) throw new Error(`no bank account seeded for ${propertyId}`);
      insert.run(propertyId, account.bankName, account.accountNumber);
    }
  },
});

/** The community's account, only when the resident has a house there: one query either way. */
export function bankAccountOf(db: Db, propertyId: string, residentId: string): BankAccount | null {
  const row = db
    .prepare<[string, string], { bank_name: string; account_number: string }>(
      `SELECT bank_name, account_number FROM bank_accounts WHERE property_id = ?
       AND property_id IN (SELECT u.property_id FROM houses h JOIN units u ON u.unit_id = h.unit_id
                           WHERE h.resident_id = ?)`,
    )
    .get(propertyId, residentId);
  return row ? { bankName: row.bank_name, accountNumber: row.account_number } : null;
}
