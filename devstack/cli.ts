import { parseArgs } from 'node:util';

import { PUSH_LIMIT, SMS_LIMIT, TEST_PUSH } from './admin';
import { openDatabase, resetDatabase, type Db } from './db';
import './store/all';
import { normalisePhone } from './phone';
import { dbFileFrom } from './settings';
import { reviewPayment } from './store/bills';
import { pushDevicesOf, pushOutboxOf, sendTestPush } from './store/push';
import { paymentsWithReceipts, type UnitPayments } from './store/receipts';
import { residentById } from './store/residents';
import { latestSms } from './store/sms';
import {
  END_DATE_FORMAT,
  getSwitches,
  isReadableEndDate,
  setForceUpdate,
  setMaintenance,
  type Switches,
} from './store/switches';
import { adminVisitorsOf } from './store/visitors';

export const USAGE = `usage: npx tsx devstack/cli.ts <command>
  maintenance on [--end "${END_DATE_FORMAT}"]   answer /maintenance with 410 until turned off
  maintenance off
  update on | update off                       forceUpdateStatus "Y" or "N"
  status                                       show the switches
  sms [number]                                 the latest text messages sent (to one number)
  payments <unitId>                            a unit's payments and receipts, the latest first
  review <refId> approve | reject [--remark "..."]
                                               the administration's verdict on a payment
  visitors <residentId>                        a resident's visitor registrations
  push <residentId>                            the devices the app reported, notifications sent
  push <residentId> send [--title "..."] [--body "..."]
                                               a test notification into the push outbox
  reset                                        back to the seed data`;

export class UsageError extends Error {}

export function describeSwitches({ maintenance, forceUpdate }: Switches): string {
  return [
    `maintenance: ${maintenance.on ? `on, ends ${maintenance.endDate}` : 'off'}`,
    `forced update: ${forceUpdate.on ? 'on' : 'off'}`,
  ].join('\n');
}

const ringgit = (amount: number) => `RM ${amount.toFixed(2)}`;

function describePayment(
  { payments, unitName, unitId, outstandingAmount }: UnitPayments,
  refId?: string,
) {
  const lines = payments
    .filter((p) => refId === undefined || p.refId === refId)
    .map((p) => {
      const receipt = p.receipt
        ? `  ${p.receipt.fileName} (${p.receipt.mediaType}, ${p.receipt.size} bytes)`
        : '';
      const remark = p.paymentRemark ? `: ${p.paymentRemark}` : '';
      return [
        p.refId,
        p.dateCreated,
        p.paymentChannel,
        ringgit(p.paidAmount),
        `${p.paymentStatus}${remark}${receipt}`,
      ].join('  ');
    });
  return [`${unitName} (${unitId}): ${ringgit(outstandingAmount)} outstanding`, ...lines].join(
    '\n',
  );
}

const VERDICTS = { approve: 'Approved', reject: 'Rejected' } as const;

function describeVisitors(db: Db, residentId: string): string {
  const visitors = adminVisitorsOf(db, residentId);
  if (visitors.length === 0) return `${residentId}: no visitors`;
  const lines = visitors.map((v) =>
    [
      v.visitorId,
      v.checkinDateTime,
      v.visitorName,
      v.visitorMobileNo,
      v.visitorType,
      v.carNumber || 'no car',
      `${v.unitName}, ${v.propertyName}${v.favourite === 'Y' ? '  favourite' : ''}`,
    ].join('  '),
  );
  return [`${residentId}: ${visitors.length} visitors, the latest check-in first`, ...lines].join(
    '\n',
  );
}

function describePush(db: Db, residentId: string): string {
  const devices = pushDevicesOf(db, residentId).map(
    (d) => `device  ${d.playerId}  ${d.status}  reported ${d.updatedAt}`,
  );
  const sent = pushOutboxOf(db, residentId, PUSH_LIMIT).map(
    (n) => `sent  ${n.time}  ${n.playerId}  ${n.title}: ${n.body}`,
  );
  return [
    ...(devices.length > 0 ? devices : [`${residentId}: no device reported`]),
    ...(sent.length > 0 ? sent : ['no notifications sent']),
  ].join('\n');
}

function parseOnOff(word: string | undefined): boolean {
  if (word === 'on' || word === 'off') {
    return word === 'on';
  }
  throw new UsageError(`expected on or off, got ${word ?? 'nothing'}`);
}

/** Runs one command against the database and returns the text to print. */
export function runCommand(db: Db, args: readonly string[], now = new Date()): string {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      options: {
        end: { type: 'string' },
        remark: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
      },
      allowPositionals: true,
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const [command, value, ...rest] = parsed.positionals;
  const verdict = command === 'review' ? rest.shift() : undefined;
  const action = command === 'push' ? rest.shift() : undefined;
  const { end, remark, title, body } = parsed.values;
  if (rest.length > 0) {
    throw new UsageError(`unexpected ${rest.join(' ')}`);
  }
  if (end !== undefined && !(command === 'maintenance' && value === 'on')) {
    throw new UsageError('--end goes with maintenance on');
  }
  if (remark !== undefined && !(command === 'review' && verdict === 'reject')) {
    throw new UsageError('--remark goes with review <refId> reject');
  }
  if ((title !== undefined || body !== undefined) && action !== 'send') {
    throw new UsageError('--title and --body go with push <residentId> send');
  }

  switch (command) {
    case 'maintenance': {
      const on = parseOnOff(value);
      const switches = setMaintenance(db, on, end, now);
      const note =
        end !== undefined && !isReadableEndDate(end)
          ? `\nnote: the app reads end dates as ${END_DATE_FORMAT}; it cannot read this one`
          : '';
      return describeSwitches(switches) + note;
    }
    case 'update':
      return describeSwitches(setForceUpdate(db, parseOnOff(value)));
    case 'sms': {
      const to = value === undefined ? undefined : normalisePhone(value);
      if (to === null) {
        throw new UsageError(`${value} is not a Malaysian mobile number`);
      }
      const messages = latestSms(db, { to, limit: SMS_LIMIT });
      if (messages.length === 0)
        return value === undefined ? 'no messages' : `no messages to ${value}`;
      // Oldest of the batch first, so the latest ends up next to the prompt.
      return messages
        .reverse()
        .map((m) => `${m.time}  ${m.to}  ${m.text}`)
        .join('\n');
    }
    case 'payments': {
      if (value === undefined) throw new UsageError('payments needs a unit id');
      const payments = paymentsWithReceipts(db, value);
      if (!payments) throw new UsageError(`no unit ${value}`);
      return describePayment(payments);
    }
    case 'review': {
      if (value === undefined) throw new UsageError('review needs a payment reference');
      if (verdict !== 'approve' && verdict !== 'reject') {
        throw new UsageError(`expected approve or reject, got ${verdict ?? 'nothing'}`);
      }
      if (remark === '') throw new UsageError('--remark needs a text');
      const payment = reviewPayment(db, value, VERDICTS[verdict], remark);
      if (!payment) throw new UsageError(`no payment ${value}`);
      return describePayment(paymentsWithReceipts(db, payment.unitId)!, payment.refId);
    }
    case 'visitors': {
      if (value === undefined) throw new UsageError('visitors needs a resident id');
      if (!residentById(db, value)) throw new UsageError(`no resident ${value}`);
      return describeVisitors(db, value);
    }
    case 'push': {
      if (value === undefined) throw new UsageError('push needs a resident id');
      if (!residentById(db, value)) throw new UsageError(`no resident ${value}`);
      if (action !== undefined && action !== 'send') throw new UsageError(`unexpected ${action}`);
      if (title === '' || body === '') throw new UsageError('--title and --body need a text');
      if (action === 'send') {
        const push = { title: title ?? TEST_PUSH.title, body: body ?? TEST_PUSH.body };
        if (!sendTestPush(db, value, push, now.getTime())) {
          throw new UsageError(`${value} has no device opted in to push`);
        }
      }
      return describePush(db, value);
    }
    case 'status':
    case 'reset':
      if (value !== undefined) {
        throw new UsageError(`unexpected ${value}`);
      }
      if (command === 'reset') {
        resetDatabase(db);
      }
      return describeSwitches(getSwitches(db));
    default:
      throw new UsageError(command === undefined ? 'no command' : `unknown command ${command}`);
  }
}

if (require.main === module) {
  const db = openDatabase(dbFileFrom());
  try {
    console.log(runCommand(db, process.argv.slice(2)));
  } catch (error) {
    if (!(error instanceof UsageError)) {
      throw error;
    }
    console.error(`${error.message}\n${USAGE}`);
    process.exitCode = 2;
  } finally {
    db.close();
  }
}
