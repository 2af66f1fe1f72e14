import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { apiHeaders, bearerOf } from './helpers';

/** Just enough of each kind of file for its signature, padded to `size` bytes. */
export function fileBytes(kind: 'jpeg' | 'png' | 'pdf' | 'gif', size = 64): Buffer {
  const head = {
    jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pdf: Buffer.from('%PDF-1.7\n', 'latin1'),
    gif: Buffer.from('GIF89a', 'latin1'),
  }[kind];
  return Buffer.concat([head, Buffer.alloc(Math.max(size - head.length, 0), 0x20)]);
}

export interface FormFile {
  bytes: Buffer;
  type: string;
  name: string;
}

export type FormParts = Record<string, string | FormFile | undefined>;

/** The form the app sends for Aisyah's No. 12, paying its December bill by bank transfer. */
export const aisyahForm = (): FormParts => ({
  clientId: 'CLT-TSB-0003',
  propertyId: 'PRP-1001',
  unitId: 'UNT-TSB-0003',
  unitName: 'No. 12, Jalan Bayu 3',
  billId: 'BIL-TSB-202612',
  billUnitId: 'INV-TSB-0003-202612',
  paymentChannel: 'Bank Transfer',
  email: 'aisyah.rahman@example.com',
  amount: '120',
  file: { bytes: fileBytes('jpeg'), type: 'image/jpeg', name: 'receipt.jpg' },
});

/** A FormData of the parts in order (undefined ones left out), then any `extra` ones. */
export function formData(parts: FormParts, extra: [string, string | FormFile][] = []): FormData {
  const form = new FormData();
  for (const [name, value] of [...Object.entries(parts), ...extra]) {
    if (value === undefined) continue;
    if (typeof value === 'string') {
      form.append(name, value);
    } else {
      const blob = new Blob([new Uint8Array(value.bytes)], { type: value.type });
      form.append(name, blob, value.name);
    }
  }
  return form;
}

/** The wire form of a FormData, as fetch would send it. */
export async function encodeForm(form: FormData) {
  const response = new Response(form);
  return {
    payload: Buffer.from(await response.arrayBuffer()),
    contentType: response.headers.get('content-type')!,
  };
}

/** Posts receipt forms as one resident, through the gateway with their application token. */
export async function uploader(app: FastifyInstance, db: Db, residentId: string) {
  const authorization = await bearerOf(db, residentId);
  return async (
    parts: FormParts,
    extra: [string, string | FormFile][] = [],
    headers: Record<string, string> = {},
  ) => {
    const { payload, contentType } = await encodeForm(formData(parts, extra));
    return app.inject({
      method: 'POST',
      url: '/havenry/payment/bill/v2',
      headers: { ...apiHeaders(), authorization, 'content-type': contentType, ...headers },
      payload,
    });
  };
}

export type Uploader = Awaited<ReturnType<typeof uploader>>;

export const receiptCount = (db: Db) =>
  db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM receipts').get()!.n;
