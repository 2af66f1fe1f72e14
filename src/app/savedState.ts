import type { PersistBranch } from './storeTypes';

/*
 * Field types of the saved slices, as their modules define them. A small checker of its own rather
 * than a schema library: a restore checks thousands of inbox messages, and the library's generic
 * path took longer than reading them.
 */
type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  | 'record'
  | 'unknown'
  | { optional: Shape }
  | { arrayOf: Shape }
  | { fields: Record<string, Shape> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether `value` has the shape; fields a shape does not name may hold anything. */
export function fits(value: unknown, shape: Shape): boolean {
  if (typeof shape === 'string') {
    if (shape === 'unknown') return true;
    if (shape === 'record') return isRecord(value);
    return typeof value === shape;
  }
  if ('optional' in shape) return value === undefined || fits(value, shape.optional);
  if ('arrayOf' in shape) {
    if (!Array.isArray(value)) return false;
    for (const item of value) if (!fits(item, shape.arrayOf)) return false;
    return true;
  }
  if (!isRecord(value)) return false;
  for (const field in shape.fields) if (!fits(value[field], shape.fields[field])) return false;
  return true;
}

const optional = (shape: Shape): Shape => ({ optional: shape });
const arrayOf = (shape: Shape): Shape => ({ arrayOf: shape });
const fields = (spec: Record<string, Shape>): Shape => ({ fields: spec });

const unitSummary = fields({
  unitId: 'string',
  unitName: 'string',
  outstandingAmount: optional('number'),
  propertyType: optional('string'),
  billingHistory: optional(arrayOf('record')),
});

const unit = fields({
  unitId: 'string',
  unitName: 'string',
  propertyName: 'string',
  propertyType: optional('string'),
  outstandingAmount: optional('number'),
  billingHistory: optional(arrayOf('record')),
  paymentHistory: optional(arrayOf('record')),
});

const inboxMessage = fields({
  title: 'string',
  body: 'string',
  notificationId: 'string',
  launchURL: optional('string'),
  rawPayload: 'unknown',
  isRead: 'boolean',
  date: 'string',
  // Only in messages filed by builds that keep the instant.
  postedAt: optional('number'),
});

/**
 * The shape of each saved slice: a restored slice that does not match (an older build, damage that
 * kept the text readable) starts from its initial record instead.
 */
export const SAVED_SHAPES: Record<keyof PersistBranch, Shape> = {
  auth: fields({
    isLoading: 'boolean',
    isAuthenticated: 'boolean',
    hasError: 'boolean',
    promptLogin: 'boolean',
    ephemeralSignIn: 'boolean',
  }),
  oauth: fields({
    accessToken: 'string',
    refreshToken: 'string',
    accessTokenExpiry: 'string',
    errorMessage: 'string',
  }),
  jwt: fields({
    jwtToken: 'string',
    jwtTokenExpiry: 'string',
    isExistingUser: 'boolean',
    isLoading: 'boolean',
    isAuthorized: 'boolean',
  }),
  user: fields({
    fullName: 'string',
    nickname: 'string',
    email: 'string',
    role: 'string',
    userInfo: 'record',
    id: 'string',
  }),
  house: fields({
    isLoading: 'boolean',
    hasError: 'boolean',
    cacheTime: 'string',
    byProperty: arrayOf(fields({ propertyName: 'string', content: arrayOf(unitSummary) })),
    byUnit: arrayOf(unit),
  }),
  notification: fields({
    id: 'string',
    messages: arrayOf(inboxMessage),
    newMsgCount: 'number',
    isLoading: 'boolean',
    hasError: 'boolean',
    reportedId: 'string',
  }),
  paymentSubmission: fields({ fingerprint: 'string', key: 'string' }),
};

/**
 * A stored slice's value as the slice's value: fields it lacks (saved by an older build) take their
 * initial values. Undefined when the value does not fit the slice's shape.
 */
export function decodeSavedSlice<K extends keyof PersistBranch>(
  slice: K,
  stored: unknown,
  initial: PersistBranch[K],
): PersistBranch[K] | undefined {
  if (!isRecord(stored)) return undefined;
  const value = { ...(initial as object), ...stored } as PersistBranch[K];
  if (!fits(value, SAVED_SHAPES[slice])) return undefined;
  // A house-list fetch cut short by the end of the process is not in flight any more; left true
  // it would hide the House and Profile tabs until the list is next fetched.
  if (slice === 'house') return { ...(value as object), isLoading: false } as PersistBranch[K];
  return value;
}
