import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULTS, readAppSettings } from '../../config/buildSettings';

const b64 = (text: string) => Buffer.from(text).toString('base64');
const UUIDS = {
  key: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
  client: '7c6b5a49-3827-4615-a4b3-c2d1e0f9a8b7',
  push: '0e1d2c3b-4a59-4687-b6a5-948372615040',
};

const servicesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'services-'));
const servicesFile = path.join(servicesDir, 'services.json');
fs.writeFileSync(servicesFile, '{}');
afterAll(() => fs.rmSync(servicesDir, { recursive: true, force: true }));

/** A complete production environment; each case spoils one part of it. */
const PRD = {
  HAVENRY_ENV: 'PRD',
  HAVENRY_API_HOSTNAME: 'https://api.example.my/havenry',
  HAVENRY_IDP_HOSTNAME: 'https://id.example.my',
  HAVENRY_WEBSITE: 'https://www.example.my/',
  HAVENRY_ANDROID_FALLBACK_URL: 'https://www.example.my/app',
  HAVENRY_PRD_KEY: b64(UUIDS.key),
  HAVENRY_PROD_CLIENT_ID: UUIDS.client,
  HAVENRY_ONESIGNAL_APP_ID: UUIDS.push,
  HAVENRY_GOOGLE_SERVICES_JSON: servicesFile,
  HAVENRY_GOOGLE_SERVICE_INFO_PLIST: servicesFile,
  HAVENRY_AGCONNECT_SERVICES_JSON: servicesFile,
};
const PRE = {
  ...PRD,
  HAVENRY_ENV: 'PRE',
  HAVENRY_PRD_KEY: '',
  HAVENRY_PROD_CLIENT_ID: '',
  HAVENRY_PRE_KEY: b64(UUIDS.key),
  HAVENRY_STAGING_CLIENT_ID: UUIDS.client,
};

describe('readAppSettings', () => {
  it('builds SIT on the local defaults with the SIT key and the staging client id only', () => {
    const { settings, problems } = readAppSettings({});
    expect(problems).toEqual([]);
    expect(settings).toEqual({
      ...DEFAULTS,
      preKey: '',
      prdKey: '',
      prodClientId: '',
    });
  });

  it.each([
    ['PRD', PRD, { prdKey: b64(UUIDS.key), prodClientId: UUIDS.client }],
    ['PRE', PRE, { preKey: b64(UUIDS.key), stagingClientId: UUIDS.client }],
  ])(
    'embeds a complete %s environment, and no other key, id or local value',
    (env, source, own) => {
      const { settings, problems, servicesFiles } = readAppSettings(source);
      expect(problems).toEqual([]);
      expect(settings).toEqual({
        env,
        apiHostname: 'https://api.example.my/havenry',
        idpHostname: 'https://id.example.my',
        website: 'https://www.example.my/',
        androidFallbackUrl: 'https://www.example.my/app',
        sitKey: '',
        preKey: '',
        prdKey: '',
        prodClientId: '',
        stagingClientId: '',
        oneSignalAppId: UUIDS.push,
        userInfoCsrfToken: '',
        ...own,
      });
      expect(servicesFiles.agconnectServicesJson).toBe(servicesFile);
      // Values set for other environments stay out as well.
      expect(readAppSettings({ ...source, HAVENRY_SIT_KEY: b64(UUIDS.push) }).settings.sitKey).toBe(
        '',
      );
    },
  );

  it('lists one line per missing setting of an empty PRD build', () => {
    expect(readAppSettings({ HAVENRY_ENV: 'PRD' }).problems).toEqual([
      'HAVENRY_API_HOSTNAME is not set',
      'HAVENRY_IDP_HOSTNAME is not set',
      'HAVENRY_WEBSITE is not set',
      'HAVENRY_ANDROID_FALLBACK_URL is not set',
      'HAVENRY_PRD_KEY is not set',
      'HAVENRY_PROD_CLIENT_ID is not set',
      'HAVENRY_ONESIGNAL_APP_ID is not set',
      'HAVENRY_GOOGLE_SERVICES_JSON is not set: production builds report analytics',
      'HAVENRY_GOOGLE_SERVICE_INFO_PLIST is not set: production builds report analytics',
      'HAVENRY_AGCONNECT_SERVICES_JSON is not set: production builds report analytics',
    ]);
  });

  it.each([
    [
      'an http: API address',
      { HAVENRY_API_HOSTNAME: 'http://api.example.my/havenry' },
      'HAVENRY_API_HOSTNAME must be an https: address, got http://api.example.my/havenry',
    ],
    [
      'an API address with a trailing slash',
      { HAVENRY_API_HOSTNAME: 'https://api.example.my/havenry/' },
      'HAVENRY_API_HOSTNAME must not end with "/", got https://api.example.my/havenry/',
    ],
    [
      'an issuer with a path',
      { HAVENRY_IDP_HOSTNAME: 'https://id.example.my/realm' },
      'HAVENRY_IDP_HOSTNAME must be a scheme and host only, got https://id.example.my/realm',
    ],
    [
      'a website without its trailing slash',
      { HAVENRY_WEBSITE: 'https://www.example.my' },
      'HAVENRY_WEBSITE must end with "/", got https://www.example.my',
    ],
    [
      'a fallback address that is not one',
      { HAVENRY_ANDROID_FALLBACK_URL: 'www.example.my' },
      'HAVENRY_ANDROID_FALLBACK_URL must be an https: address, got www.example.my',
    ],
    [
      'a key that is the UUID itself',
      { HAVENRY_PRD_KEY: UUIDS.key },
      'HAVENRY_PRD_KEY must be the Base64 of a UUID text',
    ],
    [
      'a key that decodes to something else',
      { HAVENRY_PRD_KEY: b64('not-a-uuid') },
      'HAVENRY_PRD_KEY must be the Base64 of a UUID text',
    ],
    [
      'a client id that is no UUID',
      { HAVENRY_PROD_CLIENT_ID: 'havenry-app' },
      'HAVENRY_PROD_CLIENT_ID must be a UUID',
    ],
    [
      'a push id that is no UUID',
      { HAVENRY_ONESIGNAL_APP_ID: 'onesignal' },
      'HAVENRY_ONESIGNAL_APP_ID must be a UUID',
    ],
    [
      'a user-info token of the wrong form',
      { HAVENRY_USERINFO_CSRF_TOKEN: 'short' },
      'HAVENRY_USERINFO_CSRF_TOKEN must be 32 letters and digits',
    ],
    [
      'a services file that is not there',
      { HAVENRY_AGCONNECT_SERVICES_JSON: '/nowhere/agconnect-services.json' },
      'HAVENRY_AGCONNECT_SERVICES_JSON names a file that does not exist: /nowhere/agconnect-services.json',
    ],
  ])('refuses %s, naming it without echoing secrets', (_case, spoiled, line) => {
    expect(readAppSettings({ ...PRD, ...spoiled }).problems).toEqual([line]);
  });

  it('never takes a local default into a PRE build, and asks for both Firebase files', () => {
    const { problems } = readAppSettings({
      HAVENRY_ENV: 'PRE',
      HAVENRY_GOOGLE_SERVICES_JSON: servicesFile,
    });
    expect(problems).toContain('HAVENRY_API_HOSTNAME is not set');
    expect(problems).toContain('HAVENRY_PRE_KEY is not set');
    expect(problems).toContain('HAVENRY_STAGING_CLIENT_ID is not set');
    expect(problems).toContain(
      'HAVENRY_GOOGLE_SERVICE_INFO_PLIST is not set: Firebase needs both services files',
    );
    // PRE may go without analytics files.
    expect(readAppSettings(PRE).problems).toEqual([]);
    expect(readAppSettings({ ...PRE, HAVENRY_AGCONNECT_SERVICES_JSON: '' }).problems).toEqual([]);
  });

  it('keeps a valid user-info token outside SIT', () => {
    const token = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';
    expect(
      readAppSettings({ ...PRD, HAVENRY_USERINFO_CSRF_TOKEN: token }).settings.userInfoCsrfToken,
    ).toBe(token);
  });

  it('makes an EAS build choose its environment instead of falling back on SIT', () => {
    expect(readAppSettings({ EAS_BUILD: 'true' }).problems).toEqual([
      'HAVENRY_ENV is not set: an EAS build must choose SIT, PRE or PRD',
    ]);
    expect(readAppSettings({ EAS_BUILD: 'true', HAVENRY_ENV: 'SIT' }).problems).toEqual([]);
    expect(() => readAppSettings({ HAVENRY_ENV: 'PROD' })).toThrow(
      'HAVENRY_ENV must be one of SIT, PRE, PRD',
    );
  });
});
