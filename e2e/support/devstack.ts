import { E2E } from './env';

async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${E2E.adminUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path} answered ${response.status}`);
  return response.json();
}

export interface HoldState {
  on: boolean;
  /** Requests held right now. */
  waiting: number;
}

export interface DevstackState {
  appTokenTtlMs: number;
  fileLinkClockAheadMs: number;
  exchanges: { byResident: Record<string, number>; unknown: number; refused: number };
  holds: { exchange: HoldState; providerToken: HoldState };
}

/** Switches of the local backend double. */
export const devstack = {
  reset: () => admin('/reset', {}),
  maintenance: (on: boolean, endDate?: string) => admin('/maintenance', { on, endDate }),
  forceUpdate: (on: boolean) => admin('/update', { on }),
  /** Lifetime of the application tokens the backend issues from now on. */
  appTokenTtl: (ms: number) => admin('/app-token-ttl', { ms }),
  /** Runs the clock of file links `aheadMs` ahead: links handed out before may expire at once. */
  fileLinkClock: (aheadMs: number) => admin('/file-link-clock', { aheadMs }),
  /** Token exchanges wait unanswered while on; turned off, they are answered. */
  holdExchange: (on: boolean) => admin('/hold-exchange', { on }),
  /** The provider's token endpoint never answers while on. */
  stallProviderToken: (on: boolean) => admin('/stall-provider-token', { on }),
  state: () => admin('/state') as Promise<DevstackState>,
  /** An administration posting a notice now; the answer holds its id. */
  postAnnouncement: (notice: {
    propertyId: string;
    title: string;
    content: string;
    attachmentName?: string;
  }) => admin('/announcements', notice) as Promise<{ announcementId: string }>,
  /**
   * The next `times` requests of `route` wait `delayMs`, then answer `status` instead (without one,
   * as usual), `before` handling them or once their change is `stored` (receipt uploads always
   * fail after storing their payment; the other routes before, unless told).
   */
  fault: (
    route:
      | 'upload'
      | 'status'
      | 'registerVisitor'
      | 'updateVisitor'
      | 'setFavourite'
      | 'addHouse'
      | 'updateEmail'
      | 'pushDevice',
    fault: { stage?: 'before' | 'stored'; status?: number; delayMs?: number; times: number },
  ) => admin('/faults', { route, ...fault }),
  /** Holds the answers to an API path (below the base path, e.g. "/profiling/user/house"). */
  hold: (path: string, on = true) => admin('/hold', { path, on }),
  /** Held paths with the number of requests waiting on each. */
  held: async () => ((await admin('/hold')) as { held: Record<string, number> }).held,
};

/** A text message the backend double would have sent. */
export interface SmsMessage {
  to: string;
  text: string;
  time: string;
}

/** The latest texts to `number` (any usual way of writing it), newest first. */
export const smsTo = async (number: string) =>
  ((await admin(`/sms?to=${encodeURIComponent(number)}`)) as { messages: SmsMessage[] }).messages;

/**
 * The six-digit passcode of the latest text to `number`, sent at or after `since` when given (take
 * the time before the tap, to skip an earlier passcode). Waits a little for it, since the app's
 * request may still be on its way when a test asks.
 */
export async function latestPasscode(
  number: string,
  { since, timeoutMs = 5000 }: { since?: Date; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [latest] = await smsTo(number);
    const fresh = latest && (since === undefined || Date.parse(latest.time) >= since.getTime());
    const code = fresh ? /\b(\d{6})\b/.exec(latest.text)?.[1] : undefined;
    if (code) return code;
    if (Date.now() >= deadline) throw new Error(`no passcode was texted to ${number}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A receipt the app uploaded with a payment, as the backend double keeps it. */
export interface UploadedReceipt {
  refId: string;
  fileName: string;
  mediaType: string;
  size: number;
  email: string;
  billId: string | null;
  billUnitId: string | null;
  receivedAt: string;
}

export interface UnitPayment {
  refId: string;
  dateCreated: string;
  paymentChannel: string;
  paidAmount: number;
  paymentStatus: 'Approved' | 'Pending' | 'Rejected';
  paymentRemark: string;
  /** Null for the seed's payments, which came without an upload. */
  receipt: UploadedReceipt | null;
}

export interface UnitPayments {
  unitId: string;
  unitName: string;
  outstandingAmount: number;
  /** Latest first. */
  payments: UnitPayment[];
}

/** A unit's payments with their receipts, and what it owes. */
export const unitPayments = (unitId: string) =>
  admin(`/payments?unitId=${encodeURIComponent(unitId)}`) as Promise<UnitPayments>;

/**
 * The administration's verdict on a payment; only an approval takes it off what the unit owes.
 * A rejection without a remark gets the usual one.
 */
export const reviewPayment = (refId: string, status: 'Approved' | 'Rejected', remark?: string) =>
  admin(`/payments/${encodeURIComponent(refId)}`, { status, remark }) as Promise<{
    payment: Omit<UnitPayment, 'receipt'> & { unitId: string };
    outstandingAmount: number;
  }>;

/** A visitor registration as the backend double keeps it: the app's fields and a few more. */
export interface RegisteredVisitor {
  visitorId: string;
  visitorName: string;
  visitorMobileNo: string;
  checkinDateTime: string;
  carNumber: string;
  visitorType: string;
  unitId: string;
  unitName: string;
  propertyName: string;
  favourite: 'Y' | 'N';
  propertyId: string;
  /** ISO 8601 in UTC. */
  registeredAt: string;
}

/** A resident's visitor registrations, the latest check-in first ("RES-1001" is Aisyah). */
export const residentVisitors = async (residentId: string) =>
  (
    (await admin(`/visitors?residentId=${encodeURIComponent(residentId)}`)) as {
      visitors: RegisteredVisitor[];
    }
  ).visitors;

/** A device the app reported with `/notification/device/setting`. */
export interface PushDevice {
  playerId: string;
  status: 'opt-in' | 'opt-out';
  /** ISO 8601 in UTC. */
  updatedAt: string;
}

/** The devices reported for a resident, the latest first. */
export const pushDevices = async (residentId: string) =>
  (
    (await admin(`/push?residentId=${encodeURIComponent(residentId)}`)) as {
      devices: PushDevice[];
    }
  ).devices;

/**
 * The player id the app reported last for a resident, at or after `since` when given. Waits for
 * it: the app reports when its tabs open and 10 seconds after signing in.
 */
export async function storedPushId(
  residentId: string,
  { since, timeoutMs = 15000 }: { since?: Date; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [latest] = await pushDevices(residentId);
    if (latest && (since === undefined || Date.parse(latest.updatedAt) >= since.getTime())) {
      return latest.playerId;
    }
    if (Date.now() >= deadline) throw new Error(`no push id was reported for ${residentId}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
