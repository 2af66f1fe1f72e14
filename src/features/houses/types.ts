/** Ids are passed back to the backend exactly as it sent them. */
export type Identifier = string;

/** Property types that mark a landed-type community; every other value is high-rise. */
export const LANDED_PROPERTY_TYPES = ['Landed', 'Shop', 'Soho'] as const;

export const isLandedProperty = (propertyType: string | undefined): boolean =>
  (LANDED_PROPERTY_TYPES as readonly (string | undefined)[]).includes(propertyType);

/** One bill of a unit; amounts in ringgit, dates as the backend formats them. */
export interface BillRecord {
  billUnitId: Identifier;
  unitId: Identifier;
  dateCreated: string;
  billName: string;
  billDescription: string;
  billUnitCharges: number;
  /** Overdue amount carried over. */
  billUnitPreviousBalance: number;
  /** Total due. */
  billUnitTotalMonthlyAmount: number;
}

export type PaymentStatus = 'Approved' | 'Pending' | 'Rejected';

/** One payment of a unit. */
export interface PaymentRecord {
  refId: Identifier;
  dateCreated: string;
  paymentChannel: string;
  paidAmount: number;
  paymentStatus: PaymentStatus;
  /** The administration's reason for a rejection. */
  paymentRemark: string;
}

/** A registered house as the house list reports it; kept whole in the cache. */
export interface UnitRecord {
  unitId: Identifier;
  unitName: string;
  propertyId: Identifier;
  propertyName: string;
  propertyType: string;
  outstandingAmount?: number;
  clientId: Identifier;
  email: string;
  /** Latest bill first. */
  billingHistory: BillRecord[];
  paymentHistory: PaymentRecord[];
}

/** What a house card shows of a unit. */
export type UnitSummary = Pick<
  UnitRecord,
  'unitId' | 'unitName' | 'outstandingAmount' | 'propertyType' | 'billingHistory'
>;

/** The units of one property name, in house-list order. */
export interface PropertyGroup {
  propertyName: string;
  content: UnitSummary[];
}

export interface HouseListResponse {
  data: UnitRecord[];
}

/** A community found by the property search. */
export interface PropertyRecord {
  propertyId: Identifier;
  propertyName: string;
  propertyType: string;
}

export interface PropertySearchResponse {
  data: PropertyRecord[];
}

/** Answer to a passcode request (and the shape of the stored record). */
export interface OtpRecord {
  otpId: Identifier;
  email: string;
  status: string;
  message: string;
  /** The number the SMS went to. */
  phoneNo?: string;
}

/** Answers that report their outcome in `status`. */
export interface StatusResponse {
  status?: string;
  message?: string;
}

/** A unit the community has on record for the verified number. */
export interface FoundUnit {
  unitId: Identifier;
  unitName: string;
  /** "New" for a unit not yet on the resident's profile. */
  unitAddStatus: string;
  unitAddress2: string;
}

export interface UnitLookupResponse {
  communityName: string;
  mobileNo: string;
  ownerName: string;
  unitList: FoundUnit[];
}

/** The administration's profile of one house. */
export interface HouseProfileRecord {
  name: string;
  /** Billing email address. */
  email: string;
  /** Contact number with its country code, e.g. "+60123456789". */
  mobile: string;
}
