import type { RegisterVisitorRequest, UpdateVisitorRequest } from '../../services/api';
import type { Identifier } from '../houses/types';

/** "Y" marks a favourite; anything else (including "y" or a missing value) does not. */
export type FavouriteFlag = 'Y' | 'N';

/** One registration of the visitor list, every field as the backend sends it. */
export interface VisitorRecord {
  /** Shown on the pass as the registration ID. */
  visitorId: Identifier;
  visitorName: string;
  /** International form, such as "+60123456789". */
  visitorMobileNo: string;
  /** Shown as sent. Requests spell it `checkInDateTime`. */
  checkinDateTime: string;
  /** May be empty. */
  carNumber: string;
  /** One of the visitor types' `lovValue`. */
  visitorType: string;
  unitId: Identifier;
  unitName: string;
  propertyName: string;
  favourite: FavouriteFlag;
}

/** The body of the visitor-list answer, kept whole. */
export interface VisitorListResponse {
  data: VisitorRecord[];
  [field: string]: unknown;
}

/**
 * A registration request; `checkInDateTime` in the form "DD MMM YYYY, hh:mm A", `carNumber` empty
 * when not given.
 */
export type VisitorForm = RegisterVisitorRequest;

/** An update request: the registration's fields without `propertyId`, plus its `visitorId`. */
export type VisitorUpdateForm = UpdateVisitorRequest;

/** The answer to a registration: the new registration's id. */
export interface RegisterVisitorResponse {
  visitorId?: Identifier;
  [field: string]: unknown;
}

/** The answer to a favourite change, an update or a cancellation. */
export interface VisitorStatusResponse {
  /** "Success" or "Failed"; other values are possible and lead nowhere. */
  status?: string;
  message?: string;
  [field: string]: unknown;
}

/** One visitor type offered in the forms. */
export interface VisitorTypeLov {
  lovValue: string;
  [field: string]: unknown;
}

/** The body of the visitor-type answer, kept whole. */
export interface VisitorTypeLovResponse {
  data: VisitorTypeLov[];
  [field: string]: unknown;
}

/** Parameters of "SuccessRegister" as the registration operations open it. */
export interface SuccessRegisterParams {
  visitorInfo: VisitorForm;
  /** Empty when the answer carried none. */
  visitorId: Identifier;
  isNewVisitor: boolean;
}
