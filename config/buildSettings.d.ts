export interface BuildSettings {
  env: 'SIT' | 'PRE' | 'PRD';
  apiHostname: string;
  idpHostname: string;
  website: string;
  sitKey: string;
  preKey: string;
  prdKey: string;
  prodClientId: string;
  stagingClientId: string;
  androidFallbackUrl: string;
  oneSignalAppId: string;
  userInfoCsrfToken: string;
}
export declare const DEFAULTS: BuildSettings;
export declare const VARIABLES: Record<keyof BuildSettings, string>;
export declare const ENVIRONMENTS: readonly ['SIT', 'PRE', 'PRD'];
export declare function readBuildSettings(
  source?: Record<string, string | undefined>,
): BuildSettings;
