import Constants from 'expo-constants';

import type { BuildSettings } from '../../config/buildSettings';

/** Deployment environments; the build picks one for the whole app. */
export type Environment = 'SIT' | 'PRE' | 'PRD';

function buildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  if (!settings) {
    throw new Error('Build settings are missing from the app config (extra.settings)');
  }
  return settings;
}

const settings = buildSettings();

const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#:]+)(.*)$/i;

/** Rewrites the first label of an address's host, leaving scheme, port, path and query alone. */
function withFirstHostLabel(address: string, rewrite: (first: string, rest: string) => string) {
  const match = SCHEME_AND_HOST.exec(address);
  if (!match) return address;
  const [, scheme, host, tail] = match;
  const dot = host.indexOf('.');
  const first = dot === -1 ? host : host.slice(0, dot);
  const rest = dot === -1 ? '' : host.slice(dot + 1);
  return scheme + rewrite(first, rest) + tail;
}

function decodeBase64(encoded: string): string {
  return globalThis.atob(encoded);
}

const endpoints = {
  getExistingUserToken: '/security/login',
  requestCreateUser: '/security/register',
  getProperty: '/profiling/user/property',
  veryifyPhoneNumber: '/profiling/user/verifyPhone',
  getUnit: '/profiling/user/getUnit/v2',
  getHouseList: '/profiling/user/house',
  getHouseProfile: '/profiling/user/profile',
  getRules: '/profiling/community/rule',
  addHouse: '/profiling/user/addHouse',
  getBankInfo: '/profiling/bank',
  updateEmailAddress: '/profiling/update/profile',
  getVisitorList: '/profiling/user/visitor',
  registerNewVisitor: '/profiling/visitor',
  setFav: 'profiling/visitor/detail',
  deleteVisitor: 'profiling/visitor/detail',
  updateVisitor: 'profiling/visitor/detail',
  validateOtp: '/notification/otp/validate/v2',
  setDevicePlayerId: '/notification/device/setting',
  getBillDetails: '/billing/bill/payment',
  uploadReceipt: '/payment/bill/v2',
  getPaymentStatus: '/payment/status',
  checkForceUpdate: '/global/checkversion',
  checkMaintenance: '/maintenance',
  getAnnouncement: '/global/user/announcement',
  getAnnouncementDetails: '/global/announcement/detail',
  getVisitorType: 'global/lov',
} as const;

export type EndpointName = keyof typeof endpoints;
export type EndpointPath = (typeof endpoints)[EndpointName];

export interface DefaultHeaders {
  Accept: string;
  'X-Gravitee-Api-Key': string;
  Source: string;
  'Content-type': string;
}

/** Backend behind the API gateway. Derived fields are recomputed on every read. */
export const API = {
  env: settings.env as Environment,
  SIT_KEY: settings.sitKey,
  PRE_KEY: settings.preKey,
  PRD_KEY: settings.prdKey,
  cachePeriod: 60000,
  timeout: 4000,
  hostname: settings.apiHostname,
  get baseURL(): string {
    if (this.env === 'PRD') return this.hostname;
    const label = this.env.toLowerCase();
    return withFirstHostLabel(this.hostname, (first, rest) =>
      rest ? `${first}.${label}.${rest}` : `${first}.${label}`,
    );
  },
  get graviteeKey(): string {
    switch (this.env) {
      case 'SIT':
        return this.SIT_KEY;
      case 'PRE':
        return this.PRE_KEY;
      default:
        return this.PRD_KEY;
    }
  },
  get headers(): DefaultHeaders {
    return {
      Accept: 'application/json',
      'X-Gravitee-Api-Key': decodeBase64(this.graviteeKey),
      Source: 'HAVENRY-APP',
      'Content-type': 'application/json;charset=UTF-8',
    };
  },
  endpoints,
  endPointsNoAccessTokenReq: ['/global/checkversion', '/maintenance'] as readonly string[],
  endPointsJWTAccessTokenReq: [
    '/profiling/user/property',
    '/profiling/user/verifyPhone',
    '/notification/otp/validate/v2',
    '/profiling/user/getUnit/v2',
    '/profiling/user/house',
    '/profiling/update/profile',
    '/billing/bill/payment',
    '/billing/bill/user/history',
    '/payment/bill/v2',
    '/payment/status',
    '/profiling/user/profile',
    '/profiling/community/rule',
    '/profiling/user/addHouse',
    '/global/user/announcement',
    '/global/announcement/detail',
    '/profiling/bank',
    '/notification/device/setting',
    '/profiling/user/visitor',
    '/profiling/visitor',
    'profiling/visitor/detail',
  ] as readonly string[],
};

export const OAUTH_SCOPES = [
  'openid',
  'offline',
  'basic_profile',
  'profile',
  'national_id',
  'email',
  'phone',
  'address',
  'passport',
  'organisation',
  'cmd:req_identification',
  'cmd:req_phone',
] as const;

export interface OAuthConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  grantTypes: string[];
  scopes: string[];
}

/** OpenID Connect identity provider. */
export const OAUTH = {
  hostname: settings.idpHostname,
  PROD_ID: settings.prodClientId,
  STAGING_ID: settings.stagingClientId,
  redirectUrl: 'com.my.havenry:/oauth2redirect',
  androidFallbackUrl: settings.androidFallbackUrl,
  get clientID(): string {
    return API.env === 'PRD' ? this.PROD_ID : this.STAGING_ID;
  },
  get issuerURL(): string {
    if (API.env === 'PRD') return this.hostname;
    return withFirstHostLabel(this.hostname, (first, rest) =>
      rest ? `staging-${first}.${rest}` : `staging-${first}`,
    );
  },
  get config(): OAuthConfig {
    return {
      issuer: this.issuerURL,
      clientId: this.clientID,
      redirectUrl: this.redirectUrl,
      grantTypes: ['refresh_token', 'authorization_code'],
      scopes: [...OAUTH_SCOPES],
    };
  },
  get iOSURL(): string {
    return `${this.issuerURL}?source=havenry`;
  },
  get androidURL(): string {
    const intent =
      'intent://open/#Intent;scheme=havenry;package=com.my.havenry;S.browser_fallback_url=' +
      `'${this.androidFallbackUrl}';end`;
    return `${this.issuerURL}?source=${encodeURIComponent(intent)}`;
  },
};

/** The product's public website. */
export const URL = {
  website: settings.website,
  path: {
    tnc: 'legal/mobile-app-terms-of-use',
    privacy: 'legal/privacy-notice',
    faq: 'faq',
  },
  handleURL(address: string): string {
    if (API.env === 'PRD') return address;
    const match = SCHEME_AND_HOST.exec(address);
    if (!match) return address;
    const [, scheme, host, tail] = match;
    return `${scheme}microsite.${API.env.toLowerCase()}.${host}${tail}`;
  },
  get termsAndCondition(): string {
    return this.handleURL(this.website + this.path.tnc);
  },
  get privacyNotice(): string {
    return this.handleURL(this.website + this.path.privacy);
  },
  get frequentlyAskedQuestions(): string {
    return this.handleURL(this.website + this.path.faq);
  },
};

/**
 * Push application id and the user-info cookie token, also fixed at build time. The token is an
 * empty text where the selected environment's provider does not expect one.
 */
export const BUILD = {
  oneSignalAppId: settings.oneSignalAppId,
  userInfoCsrfToken: settings.userInfoCsrfToken,
};
