import type { FastifyRequest } from 'fastify';

import { PAYMENT_CHANNELS, type PaymentChannel } from '../store/bills';

/** The text parts of the receipt form, in the order the app sends them; the file comes last. */
export const RECEIPT_TEXT_PARTS = [
  'clientId',
  'propertyId',
  'unitId',
  'unitName',
  'billId',
  'billUnitId',
  'paymentChannel',
  'email',
  'amount',
] as const;

export type ReceiptFields = Record<(typeof RECEIPT_TEXT_PARTS)[number], string>;

/** Receipts must be smaller than this. */
export const RECEIPT_SIZE_LIMIT = 5_000_000;

/** Busboy's limits: room for a few stray parts, so they are reported by name instead. */
export const RECEIPT_FORM_LIMITS = {
  fileSize: RECEIPT_SIZE_LIMIT - 1,
  files: 1,
  fields: 20,
  parts: 21,
  fieldSize: 1000,
  fieldNameSize: 100,
};

export interface ReceiptFile {
  fileName: string;
  mediaType: string;
  content: Buffer;
}

export interface ReceiptForm {
  fields: ReceiptFields;
  file: ReceiptFile;
}

/** A form that cannot be taken, with the status to answer. */
export class FormError extends Error {
  constructor(
    readonly statusCode: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

const TEXT_PARTS = new Set<string>(RECEIPT_TEXT_PARTS);
/** Empty when the unit has no bill; every other part needs a value. */
const MAY_BE_EMPTY = new Set<string>(['billId', 'billUnitId']);

/**
 * Reads the whole form and checks its shape: each text part once, as text, and one file part.
 * Every problem is named at once, so a developer sees all that is wrong with what the app sent.
 */
export async function readReceiptForm(request: FastifyRequest): Promise<ReceiptForm> {
  if (!request.isMultipart()) {
    throw new FormError(400, 'The receipt must be sent as multipart/form-data');
  }
  const fields = new Map<string, string>();
  let file: ReceiptFile | undefined;
  const problems: string[] = [];
  try {
    for await (const part of request.parts({ limits: RECEIPT_FORM_LIMITS })) {
      const name = part.fieldname;
      if (part.type === 'file') {
        // Read even a part that will be refused: the stream must be drained to reach the next.
        const content = await part.toBuffer();
        if (name !== 'file') problems.push(`${name} must be text, not a file`);
        else file = { fileName: part.filename, mediaType: part.mimetype.toLowerCase(), content };
      } else if (name === 'file') {
        problems.push('file must be a file part with a file name');
      } else if (!TEXT_PARTS.has(name)) {
        problems.push(`unexpected part ${name}`);
      } else if (fields.has(name)) {
        problems.push(`${name} is sent more than once`);
      } else if (part.valueTruncated || typeof part.value !== 'string') {
        problems.push(`${name} must be a short text`);
      } else {
        fields.set(name, part.value);
      }
    }
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new FormError(413, 'The receipt must be smaller than 5,000,000 bytes');
    }
    throw new FormError(400, `The form cannot be read: ${message ?? String(error)}`);
  }

  for (const name of RECEIPT_TEXT_PARTS) {
    const value = fields.get(name);
    if (value === undefined) problems.push(`${name} is missing`);
    else if (value === '' && !MAY_BE_EMPTY.has(name)) problems.push(`${name} is empty`);
  }
  if (!file) problems.push('file is missing');
  else problems.push(...fileProblems(file));
  if (problems.length > 0) throw new FormError(400, problems.join('; '));
  return { fields: Object.fromEntries(fields) as ReceiptFields, file: file! };
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = Buffer.from('%PDF-', 'latin1');

/** The media types the app sends receipts as, and how each kind of file begins. */
const SIGNATURES: Record<string, Buffer> = {
  'image/jpg': JPEG,
  'image/jpeg': JPEG,
  'image/png': PNG,
  'application/pdf': PDF,
};

function fileProblems({ fileName, mediaType, content }: ReceiptFile): string[] {
  if (fileName.trim() === '' || fileName.length > 255) {
    return ['the file needs a name of up to 255 characters'];
  }
  const signature = SIGNATURES[mediaType];
  if (!signature) return [`the file must be JPG, JPEG, PNG or PDF, not ${mediaType}`];
  if (content.length === 0) return ['the file is empty'];
  // A renamed or mislabelled file would reach the administration as something it cannot open.
  if (!content.subarray(0, signature.length).equals(signature)) {
    return [`the file's content is not ${mediaType}`];
  }
  return [];
}

// As the app reads typed amounts: a sign, digits with at most one point, an optional exponent.
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** RM 10 million: far above any bill, and safely an integer in sen. */
const MAX_SEN = 1_000_000_000;

/** An amount text in sen, or why it cannot be paid. */
export function amountInSen(text: string): number | string {
  const trimmed = text.trim();
  const value = PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) return `amount must be a number, not "${text}"`;
  if (value <= 0) return 'amount must be more than 0';
  const sen = Math.round(value * 100);
  if (Math.abs(value * 100 - sen) > 1e-6) return 'amount cannot hold fractions of a sen';
  if (sen > MAX_SEN) return 'amount is too large';
  return sen;
}

export const isPaymentChannel = (text: string): text is PaymentChannel =>
  (PAYMENT_CHANNELS as readonly string[]).includes(text);
