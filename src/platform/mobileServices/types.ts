/** Which vendor mobile services the device offers. Either check rejects where it cannot be answered. */
export interface MobileServices {
  /** Google Mobile Services available. */
  hasGms(): Promise<boolean>;
  /** Huawei Mobile Services available. */
  hasHms(): Promise<boolean>;
}
