/**
 * Build settings, read from the environment when the app is bundled (app.config.ts) and by the
 * local stack, so both sides agree. The defaults point at the local stack under devstack/ and are
 * not real keys or ids: only SIT builds of the app fall back on them.
 */
const fs = require('node:fs');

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

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CSRF_TOKEN = /^[A-Za-z0-9]{32}$/;

/** The gateway key and the client id each environment signs its requests with. */
const KEY_SETTING = { SIT: 'sitKey', PRE: 'preKey', PRD: 'prdKey' };
const CLIENT_ID_SETTING = { SIT: 'stagingClientId', PRE: 'stagingClientId', PRD: 'prodClientId' };

/** Native services files, copied into the native projects by their config plugins. */
const SERVICES_FILES = {
  googleServicesJson: 'HAVENRY_GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'HAVENRY_GOOGLE_SERVICE_INFO_PLIST',
  agconnectServicesJson: 'HAVENRY_AGCONNECT_SERVICES_JSON',
};

function httpsAddress(value, { path } = {}) {
  const url = URL.parse(value);
  if (!url || url.protocol !== 'https:' || !url.hostname) return 'must be an https: address';
  if (url.search || url.hash || url.username || url.password) {
    return 'must have no query, fragment or credentials';
  }
  if (path === 'none' && url.origin !== value) return 'must be a scheme and host only';
  if (path === 'slash' && !value.endsWith('/')) return 'must end with "/"';
  if (path === 'noslash' && value.endsWith('/')) return 'must not end with "/"';
  return undefined;
}

const base64Uuid = (value) => {
  const decoded = Buffer.from(value, 'base64');
  const canonical = decoded.toString('base64') === value;
  return canonical && UUID.test(decoded.toString('utf8'))
    ? undefined
    : 'must be the Base64 of a UUID text';
};
const uuid = (value) => (UUID.test(value) ? undefined : 'must be a UUID');

const ADDRESSES = ['apiHostname', 'idpHostname', 'website', 'androidFallbackUrl'];

/** What a PRE or PRD build requires of each setting it embeds. */
function releaseRules(env) {
  return {
    apiHostname: (value) => httpsAddress(value, { path: 'noslash' }),
    idpHostname: (value) => httpsAddress(value, { path: 'none' }),
    website: (value) => httpsAddress(value, { path: 'slash' }),
    androidFallbackUrl: (value) => httpsAddress(value),
    [KEY_SETTING[env]]: base64Uuid,
    [CLIENT_ID_SETTING[env]]: uuid,
    oneSignalAppId: uuid,
  };
}

const given = (source, variable) => {
  const value = source[variable];
  return value !== undefined && value !== '' ? value : undefined;
};

/**
 * The settings an app build embeds, with what is wrong with them. SIT builds take the local
 * stack's defaults; PRE and PRD builds take nothing from them, so a release forgetting a setting
 * fails instead of shipping a local address. Only the selected environment's gateway key and client
 * id are kept; the user-info token only when the environment sets one (outside SIT it is optional).
 * On an EAS build the environment itself must be chosen: a missing HAVENRY_ENV there is a release
 * about to ship against SIT.
 */
function readAppSettings(source = process.env) {
  const problems = [];
  let env = given(source, VARIABLES.env);
  if (env === undefined && given(source, 'EAS_BUILD')) {
    problems.push(`${VARIABLES.env} is not set: an EAS build must choose SIT, PRE or PRD`);
  }
  env ??= DEFAULTS.env;
  if (!ENVIRONMENTS.includes(env)) {
    throw new Error(`${VARIABLES.env} must be one of ${ENVIRONMENTS.join(', ')}`);
  }

  const release = env !== 'SIT';
  const settings = release ? { env } : readBuildSettings({ ...source, [VARIABLES.env]: env });
  if (release) {
    for (const name of Object.keys(VARIABLES)) {
      if (name !== 'env') settings[name] = given(source, VARIABLES[name]) ?? '';
    }
    for (const [name, rule] of Object.entries(releaseRules(env))) {
      const value = settings[name];
      const problem = value === '' ? 'is not set' : rule(value);
      // Addresses are public and worth seeing; keys and ids are never echoed.
      const shown = problem && value !== '' && ADDRESSES.includes(name) ? `, got ${value}` : '';
      if (problem) problems.push(`${VARIABLES[name]} ${problem}${shown}`);
    }
    if (settings.userInfoCsrfToken !== '' && !CSRF_TOKEN.test(settings.userInfoCsrfToken)) {
      problems.push(`${VARIABLES.userInfoCsrfToken} must be 32 letters and digits`);
    }
  }
  for (const name of Object.values(KEY_SETTING)) if (name !== KEY_SETTING[env]) settings[name] = '';
  for (const name of Object.values(CLIENT_ID_SETTING)) {
    if (name !== CLIENT_ID_SETTING[env]) settings[name] = '';
  }

  const servicesFiles = {};
  const firebaseFiles = [SERVICES_FILES.googleServicesJson, SERVICES_FILES.googleServiceInfoPlist];
  const firebaseGiven = firebaseFiles.filter((variable) => given(source, variable) !== undefined);
  for (const [name, variable] of Object.entries(SERVICES_FILES)) {
    const file = given(source, variable);
    if (file !== undefined && !fs.existsSync(file)) {
      problems.push(`${variable} names a file that does not exist: ${file}`);
    } else if (file === undefined && env === 'PRD') {
      problems.push(`${variable} is not set: production builds report analytics`);
    } else if (
      file === undefined &&
      firebaseGiven.length === 1 &&
      firebaseFiles.includes(variable)
    ) {
      problems.push(`${variable} is not set: Firebase needs both services files`);
    }
    servicesFiles[name] = file;
  }
  return { settings, servicesFiles, problems };
}

module.exports = {
  readBuildSettings,
  readAppSettings,
  DEFAULTS,
  VARIABLES,
  ENVIRONMENTS,
  SERVICES_FILES,
};
