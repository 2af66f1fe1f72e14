import type { FastifyReply } from 'fastify';

import type { Db } from './db';
import { DEFAULT_FILE_LINK_TTL_MS } from './fileLinks';
import type { EnvSource } from './settings';
import { takeAllowance, type Allowance, type Refusal } from './store/limits';

/** Limits against abuse of the SMS sender and the payment store. */
export interface LimitValues {
  /** Passcode texts to one number per window. */
  passcodesPerNumber: number;
  /** Passcode requests of one resident per window, whatever the number. */
  passcodesPerResident: number;
  passcodeWindowMs: number;
  /** Passcode texts to one number per day, however they are spread over the windows. */
  passcodeTextsPerNumberPerDay: number;
  /** Passcodes typed for one number per day, right or wrong, whoever types them. */
  passcodeTriesPerNumberPerDay: number;
  /** Reported payments of one unit per day. */
  paymentsPerUnitPerDay: number;
}

export const DAY_MS = 24 * 60 * 60_000;

// Room for a test that asks again a few times, not for a script sending texts in a loop.
export const DEFAULT_LIMITS: LimitValues = {
  passcodesPerNumber: 5,
  passcodesPerResident: 10,
  passcodeWindowMs: 15 * 60_000,
  passcodeTextsPerNumberPerDay: 10,
  passcodeTriesPerNumberPerDay: 20,
  paymentsPerUnitPerDay: 20,
};

const LIMIT_VARIABLES: Record<keyof LimitValues, string> = {
  passcodesPerNumber: 'DEVSTACK_PASSCODES_PER_NUMBER',
  passcodesPerResident: 'DEVSTACK_PASSCODES_PER_RESIDENT',
  passcodeWindowMs: 'DEVSTACK_PASSCODE_WINDOW_MS',
  passcodeTextsPerNumberPerDay: 'DEVSTACK_PASSCODE_TEXTS_PER_NUMBER_PER_DAY',
  passcodeTriesPerNumberPerDay: 'DEVSTACK_PASSCODE_TRIES_PER_NUMBER_PER_DAY',
  paymentsPerUnitPerDay: 'DEVSTACK_PAYMENTS_PER_UNIT_PER_DAY',
};

function positiveInteger(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1) {
    throw new Error(`${name} must be a positive whole number, not "${value}"`);
  }
  return parsed;
}

/** The limits from DEVSTACK_* variables, each defaulting to DEFAULT_LIMITS. */
export function limitsFrom(env: EnvSource): LimitValues {
  const entries = Object.entries(LIMIT_VARIABLES) as [keyof LimitValues, string][];
  return Object.fromEntries(
    entries.map(([key, name]) => [key, positiveInteger(env[name], name, DEFAULT_LIMITS[key])]),
  ) as unknown as LimitValues;
}

export function fileLinkTtlFrom(env: EnvSource): number {
  return positiveInteger(
    env.DEVSTACK_FILE_LINK_TTL_MS,
    'DEVSTACK_FILE_LINK_TTL_MS',
    DEFAULT_FILE_LINK_TTL_MS,
  );
}

/** The limits in force: those the stack started with, changed by the admin switch until a reset. */
export class Limits {
  private current: LimitValues;

  constructor(private readonly initial: LimitValues) {
    this.current = { ...initial };
  }

  get values(): LimitValues {
    return { ...this.current };
  }

  set(changes: Partial<LimitValues>): void {
    this.current = { ...this.current, ...changes };
  }

  reset(): void {
    this.current = { ...this.initial };
  }
}

/** The answer to a request over a limit: 429 with a message and when to try again. */
export function tooManyAnswer(refusal: Refusal, message: string) {
  return {
    status: 429,
    headers: { 'retry-after': String(refusal.retryAfterSeconds) },
    body: { status: 'Failed', message },
  };
}

export function tooManyRequests(reply: FastifyReply, refusal: Refusal, message: string) {
  const answer = tooManyAnswer(refusal, message);
  return reply.code(answer.status).headers(answer.headers).send(answer.body);
}

export const PAYMENT_LIMIT_MESSAGE =
  'Too many payments reported for this unit today. Please try again tomorrow';
export const PASSCODE_LIMIT_MESSAGE =
  'Too many OTP requests. Please wait a few minutes before asking again';
export const PASSCODE_DAY_MESSAGE =
  'Too many OTP requests for this number today. Please try again tomorrow';
export const PASSCODE_TRIES_MESSAGE =
  'Too many OTP attempts for this number today. Please try again tomorrow';

/** Counts a reported payment of `unitId`; the refusal when the unit has had its day's share. */
export function paymentLimitReached(db: Db, limits: Limits, unitId: string, now: number) {
  const { paymentsPerUnitPerDay } = limits.values;
  return takeAllowance(
    db,
    [{ bucket: `payments:${unitId}`, max: paymentsPerUnitPerDay, windowMs: DAY_MS }],
    now,
  );
}

/**
 * Counts a passcode request of `residentId` and, when a text would go out, one to `mobile`; the
 * refusal when either has had its share of the window.
 */
export function passcodeLimitReached(
  db: Db,
  limits: Limits,
  request: { residentId: string; mobile: string | null },
  now: number,
) {
  const {
    passcodesPerNumber,
    passcodesPerResident,
    passcodeWindowMs,
    passcodeTextsPerNumberPerDay,
  } = limits.values;
  const allowances: Allowance[] = [
    {
      bucket: `passcodes:${request.residentId}`,
      max: passcodesPerResident,
      windowMs: passcodeWindowMs,
    },
  ];
  if (request.mobile) {
    allowances.push(
      { bucket: `sms:${request.mobile}`, max: passcodesPerNumber, windowMs: passcodeWindowMs },
      { bucket: `sms-day:${request.mobile}`, max: passcodeTextsPerNumberPerDay, windowMs: DAY_MS },
    );
  }
  return takeAllowance(db, allowances, now);
}

/** Counts a passcode typed for `mobile`; the refusal when the number has had its day's tries. */
export function passcodeTriesReached(db: Db, limits: Limits, mobile: string, now: number) {
  const max = limits.values.passcodeTriesPerNumberPerDay;
  return takeAllowance(db, [{ bucket: `otp-tries:${mobile}`, max, windowMs: DAY_MS }], now);
}
