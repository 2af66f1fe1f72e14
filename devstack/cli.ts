import { parseArgs } from 'node:util';

import { SMS_LIMIT } from './admin';
import { openDatabase, resetDatabase, type Db } from './db';
import { normalisePhone } from './phone';
import { dbFileFrom } from './settings';
import { latestSms } from './store/sms';
import {
  END_DATE_FORMAT,
  getSwitches,
  isReadableEndDate,
  setForceUpdate,
  setMaintenance,
  type Switches,
} from './store/switches';

export const USAGE = `usage: npx tsx devstack/cli.ts <command>
  maintenance on [--end "${END_DATE_FORMAT}"]   answer /maintenance with 410 until turned off
  maintenance off
  update on | update off                       forceUpdateStatus "Y" or "N"
  status                                       show the switches
  sms [number]                                 the latest text messages sent (to one number)
  reset                                        back to the seed data`;

export class UsageError extends Error {}

export function describeSwitches({ maintenance, forceUpdate }: Switches): string {
  return [
    `maintenance: ${maintenance.on ? `on, ends ${maintenance.endDate}` : 'off'}`,
    `forced update: ${forceUpdate.on ? 'on' : 'off'}`,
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
      options: { end: { type: 'string' } },
      allowPositionals: true,
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const [command, value, ...rest] = parsed.positionals;
  const end = parsed.values.end;
  if (rest.length > 0) {
    throw new UsageError(`unexpected ${rest.join(' ')}`);
  }
  if (end !== undefined && !(command === 'maintenance' && value === 'on')) {
    throw new UsageError('--end goes with maintenance on');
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
