import { API, OAUTH, URL } from './config';

const original = {
  env: API.env,
  hostname: API.hostname,
  idp: OAUTH.hostname,
  website: URL.website,
  fallback: OAUTH.androidFallbackUrl,
  keys: [API.SIT_KEY, API.PRE_KEY, API.PRD_KEY] as const,
};

const b64 = (text: string) => Buffer.from(text).toString('base64');
const KEYS = {
  SIT: '11111111-1111-4111-8111-111111111111',
  PRE: '22222222-2222-4222-8222-222222222222',
  PRD: '33333333-3333-4333-8333-333333333333',
};

beforeEach(() => {
  API.hostname = 'https://api.example.my/havenry';
  OAUTH.hostname = 'https://id.example.my';
  URL.website = 'https://www.example.my/';
  OAUTH.androidFallbackUrl = 'https://www.example.my/app';
  API.SIT_KEY = b64(KEYS.SIT);
  API.PRE_KEY = b64(KEYS.PRE);
  API.PRD_KEY = b64(KEYS.PRD);
});

afterAll(() => {
  API.env = original.env;
  API.hostname = original.hostname;
  OAUTH.hostname = original.idp;
  URL.website = original.website;
  OAUTH.androidFallbackUrl = original.fallback;
  [API.SIT_KEY, API.PRE_KEY, API.PRD_KEY] = original.keys;
});

describe('environment derivations', () => {
  it.each([
    {
      env: 'PRD' as const,
      baseURL: 'https://api.example.my/havenry',
      issuer: 'https://id.example.my',
      clientID: 'prod',
      tnc: 'https://www.example.my/legal/mobile-app-terms-of-use',
      key: KEYS.PRD,
    },
    {
      env: 'SIT' as const,
      baseURL: 'https://api.sit.example.my/havenry',
      issuer: 'https://staging-id.example.my',
      clientID: 'staging',
      tnc: 'https://microsite.sit.www.example.my/legal/mobile-app-terms-of-use',
      key: KEYS.SIT,
    },
    {
      env: 'PRE' as const,
      baseURL: 'https://api.pre.example.my/havenry',
      issuer: 'https://staging-id.example.my',
      clientID: 'staging',
      tnc: 'https://microsite.pre.www.example.my/legal/mobile-app-terms-of-use',
      key: KEYS.PRE,
    },
  ])('$env', ({ env, baseURL, issuer, clientID, tnc, key }) => {
    OAUTH.PROD_ID = 'prod';
    OAUTH.STAGING_ID = 'staging';
    API.env = env;

    expect(API.baseURL).toBe(baseURL);
    expect(OAUTH.issuerURL).toBe(issuer);
    expect(OAUTH.config.issuer).toBe(issuer);
    expect(OAUTH.clientID).toBe(clientID);
    expect(URL.termsAndCondition).toBe(tnc);
    expect(URL.frequentlyAskedQuestions).toBe(tnc.replace('legal/mobile-app-terms-of-use', 'faq'));
    expect(API.headers).toEqual({
      Accept: 'application/json',
      'X-Gravitee-Api-Key': key,
      Source: 'HAVENRY-APP',
      'Content-type': 'application/json;charset=UTF-8',
    });
  });

  it('keeps the port and path of a local host when inserting the environment label', () => {
    API.env = 'SIT';
    API.hostname = 'http://api.localhost:4010/havenry';
    expect(API.baseURL).toBe('http://api.sit.localhost:4010/havenry');
  });

  it('encodes the Android dashboard intent as a URI component', () => {
    API.env = 'PRD';
    expect(OAUTH.iOSURL).toBe('https://id.example.my?source=havenry');
    const source = OAUTH.androidURL.split('?source=')[1];
    expect(source).not.toMatch(/[:/#;=]/);
    expect(decodeURIComponent(source)).toBe(
      "intent://open/#Intent;scheme=havenry;package=com.my.havenry;S.browser_fallback_url='https://www.example.my/app';end",
    );
    // Quotes stay literal under URI-component encoding.
    expect(source).toContain("S.browser_fallback_url%3D'https");
  });
});

describe('endpoint catalogue and token list', () => {
  it('lists twenty token paths, with the visitor detail path exactly as the catalogue has it', () => {
    expect(API.endPointsJWTAccessTokenReq).toHaveLength(20);
    expect(API.endPointsJWTAccessTokenReq).toContain(API.endpoints.setFav);
    expect(API.endPointsJWTAccessTokenReq).not.toContain('/profiling/visitor/detail');
  });

  it.each([
    'getExistingUserToken',
    'requestCreateUser',
    'getVisitorType',
    'checkForceUpdate',
    'checkMaintenance',
  ] as const)('%s carries no token', (name) => {
    expect(API.endPointsJWTAccessTokenReq).not.toContain(API.endpoints[name]);
  });

  it('gives every other catalogue path a token', () => {
    const untokened = new Set([
      'getExistingUserToken',
      'requestCreateUser',
      'getVisitorType',
      'checkForceUpdate',
      'checkMaintenance',
    ]);
    const tokened = Object.entries(API.endpoints).filter(([name]) => !untokened.has(name));
    for (const [, path] of tokened) expect(API.endPointsJWTAccessTokenReq).toContain(path);
  });

  it("embeds only the built environment's gateway key, a UUID text in Base64", () => {
    const [sitKey, ...others] = original.keys;
    expect(original.env).toBe('SIT');
    expect(sitKey).toHaveLength(48);
    expect(Buffer.from(sitKey, 'base64').toString()).toMatch(/^[0-9a-f-]{36}$/);
    expect(others).toEqual(['', '']);
  });
});
