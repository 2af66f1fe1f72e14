import path from 'node:path';

import { readBuildSettings, type BuildSettings } from '../config/buildSettings';

/** Environment variables by name; process.env or a test's own record. */
export type EnvSource = Record<string, string | undefined>;

/** What the local stack takes from the app's build settings and its own variables. */
export interface DevstackSettings {
  env: BuildSettings['env'];
  /** URL path of the API host, without a trailing slash ("" when the API sits at the root). */
  basePath: string;
  /** The gateway key of the selected environment, decoded (a UUID text). */
  gatewayKey: string;
  port: number;
  dbFile: string;
}

export const DEFAULT_PORT = 4010;
export const DEFAULT_DB_FILE = path.join(__dirname, 'data', 'devstack.sqlite');

const ENCODED_KEY = { SIT: 'sitKey', PRE: 'preKey', PRD: 'prdKey' } as const;

export function readSettings(source: EnvSource = process.env): DevstackSettings {
  const build = readBuildSettings(source);
  const basePath = new URL(build.apiHostname).pathname.replace(/\/+$/, '');
  const gatewayKey = Buffer.from(build[ENCODED_KEY[build.env]], 'base64').toString('utf8');
  if (gatewayKey === '') {
    throw new Error(`the ${build.env} gateway key is empty`);
  }
  // Listen where the app's build settings say the API is, unless told otherwise.
  const hostPort = new URL(build.apiHostname).port;
  const port = source.DEVSTACK_API_PORT
    ? Number(source.DEVSTACK_API_PORT)
    : hostPort
      ? Number(hostPort)
      : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('DEVSTACK_API_PORT must be a port number');
  }
  return {
    env: build.env,
    basePath,
    gatewayKey,
    port,
    dbFile: dbFileFrom(source),
  };
}

/** The SQLite file shared by the server and the CLI; ":memory:" for a throw-away database. */
export function dbFileFrom(source: EnvSource = process.env): string {
  return source.DEVSTACK_DB || DEFAULT_DB_FILE;
}
