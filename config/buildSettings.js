/**
 * Build settings, read from the environment when the app is bundled (app.config.ts) and by the
 * local stack, so both sides agree. The defaults point at the local stack under devstack/ and are
 * not real keys or ids.
 */
const toBase64 = (text) => Buffer.from(text, 'utf8').toString('base64');

const DEFAULTS = {
  env: 'SIT',
  apiHostname: 'http://api.localhost:4010/havenry',
  idpHostname: 'http://idp.localhost:4011',
  website: 'http://www.localhost:4010/',
  sitKey: toBase64('5b0c3c1e-7a52-4d5e-9a11-0f1e2d3c4b5a'),
  preKey: toBase64('8f6d2a90-3b1c-4e7f-8d25-6a4b3c2d1e0f'),
  prdKey: toBase64('c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f'),
  prodClientId: '2d7e4f1a-6b3c-4a8d-9e5f-1c2b3a4d5e6f',
  stagingClientId: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
  androidFallbackUrl: 'http://www.localhost:4010/',
  oneSignalAppId: '00000000-0000-4000-8000-00000000a11e',
  userInfoCsrfToken: 'devstackCsrfToken0123456789abcde',
};

/** Environment variable behind each setting. */
const VARIABLES = {
  env: 'HAVENRY_ENV',
  apiHostname: 'HAVENRY_API_HOSTNAME',
  idpHostname: 'HAVENRY_IDP_HOSTNAME',
  website: 'HAVENRY_WEBSITE',
  sitKey: 'HAVENRY_SIT_KEY',
  preKey: 'HAVENRY_PRE_KEY',
  prdKey: 'HAVENRY_PRD_KEY',
  prodClientId: 'HAVENRY_PROD_CLIENT_ID',
  stagingClientId: 'HAVENRY_STAGING_CLIENT_ID',
  androidFallbackUrl: 'HAVENRY_ANDROID_FALLBACK_URL',
  oneSignalAppId: 'HAVENRY_ONESIGNAL_APP_ID',
  userInfoCsrfToken: 'HAVENRY_USERINFO_CSRF_TOKEN',
};

const ENVIRONMENTS = ['SIT', 'PRE', 'PRD'];

function readBuildSettings(source = process.env) {
  const settings = {};
  for (const [name, variable] of Object.entries(VARIABLES)) {
    const value = source[variable];
    settings[name] = value !== undefined && value !== '' ? value : DEFAULTS[name];
  }
  if (!ENVIRONMENTS.includes(settings.env)) {
    throw new Error(`${VARIABLES.env} must be one of ${ENVIRONMENTS.join(', ')}`);
  }
  return settings;
}

module.exports = { readBuildSettings, DEFAULTS, VARIABLES, ENVIRONMENTS };
