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
/** Locations of the native services files, as given in the build environment. */
export interface ServicesFiles {
  googleServicesJson: string | undefined;
  googleServiceInfoPlist: string | undefined;
  agconnectServicesJson: string | undefined;
}
export interface AppSettings {
  /** What the app embeds: other environments' keys and client ids are empty texts. */
  settings: BuildSettings;
  servicesFiles: ServicesFiles;
  /** One line per missing or invalid setting. */
  problems: string[];
}
export declare const DEFAULTS: BuildSettings;
export declare const VARIABLES: Record<keyof BuildSettings, string>;
export declare const ENVIRONMENTS: readonly ['SIT', 'PRE', 'PRD'];
export declare const SERVICES_FILES: Record<keyof ServicesFiles, string>;
export declare function readBuildSettings(
  source?: Record<string, string | undefined>,
): BuildSettings;
export declare function readAppSettings(source?: Record<string, string | undefined>): AppSettings;
