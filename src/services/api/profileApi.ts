import { API } from '../config';
import { IDEMPOTENCY_KEY } from '../submissionKeys';
import { checked, hasStatus, registration } from './answerChecks';
import type { ApiContext } from './context';

/** A create carries its submission's key, so that a repeat is stored once. */
const keyed = (key: string) => ({ headers: { [IDEMPOTENCY_KEY]: key } });

export type VerifyPhoneNumberRequest = {
  phoneNo: string;
  propertyId: string;
  ownershipType: 'Owner';
};
export type ValidateOtpRequest = { otpId: string; otpCode: string };
export type GetUnitRequest = { propertyId: string; mobileNo: string };
/** One record per unit found for the verified number. */
export type AddHouseRequest = { unitId: string }[];
export type GetRulesRequest = { propertyId: string };
export type GetAnnouncementRequest = {
  /** A property id, "" for all communities, or absent (not sent) when none is chosen. */
  propertyId?: string;
  page: number;
};
export type GetAnnouncementDetailsRequest = { announcementId: string };
export type GetBankInfoRequest = { propertyId: string };
export type UpdateEmailAddressRequest = { unitId: string; email: string };
export type RegisterVisitorRequest = {
  propertyId: string;
  unitId: string;
  visitorName: string;
  visitorMobileNo: string;
  checkInDateTime: string;
  visitorType: string;
  carNumber: string;
};
export type GetVisitorTypeRequest = { lovType: 'visitorType' };
export type SetFavRequest = { visitorId: string; favourite: 'Y' | 'N' };
export type DeleteVisitorRequest = { visitorId: string };
export type UpdateVisitorRequest = {
  visitorId: string;
  unitId: string;
  visitorName: string;
  visitorMobileNo: string;
  checkInDateTime: string;
  visitorType: string;
  carNumber: string;
};

const { endpoints } = API;

/** Onboarding, community content, payment accounts and visitors. */
export const profileApi = {
  verifyPhoneNumber<T = unknown>(this: ApiContext, body: VerifyPhoneNumberRequest) {
    return this.http.post<T>(endpoints.veryifyPhoneNumber, body);
  },
  validateOtp<T = unknown>(this: ApiContext, body: ValidateOtpRequest) {
    return this.http.post<T>(endpoints.validateOtp, body);
  },
  getUnit<T = unknown>(this: ApiContext, params: GetUnitRequest) {
    return this.http.get<T>(endpoints.getUnit, params);
  },
  addHouse<T = unknown>(this: ApiContext, body: AddHouseRequest, key: string) {
    return checked<T>('addHouse', this.http.post(endpoints.addHouse, body, keyed(key)), hasStatus);
  },
  getRules<T = unknown>(this: ApiContext, params: GetRulesRequest) {
    return this.http.get<T>(endpoints.getRules, params);
  },
  getAnnouncement<T = unknown>(this: ApiContext, params: GetAnnouncementRequest) {
    return this.http.get<T>(endpoints.getAnnouncement, params);
  },
  getAnnouncementDetails<T = unknown>(this: ApiContext, params: GetAnnouncementDetailsRequest) {
    return this.http.get<T>(endpoints.getAnnouncementDetails, params);
  },
  getBankInfo<T = unknown>(this: ApiContext, params: GetBankInfoRequest) {
    return this.http.get<T>(endpoints.getBankInfo, params);
  },
  updateEmailAddress<T = unknown>(this: ApiContext, body: UpdateEmailAddressRequest, key: string) {
    return checked<T>(
      'updateEmailAddress',
      this.http.post(endpoints.updateEmailAddress, body, keyed(key)),
      hasStatus,
    );
  },
  getVisitorList<T = unknown>(this: ApiContext) {
    return this.http.get<T>(endpoints.getVisitorList, {});
  },
  registerNewVisitor<T = unknown>(this: ApiContext, body: RegisterVisitorRequest, key: string) {
    return checked<T>(
      'registerNewVisitor',
      this.http.post(endpoints.registerNewVisitor, body, keyed(key)),
      registration,
    );
  },
  getVisitorType<T = unknown>(
    this: ApiContext,
    params: GetVisitorTypeRequest = { lovType: 'visitorType' },
  ) {
    return this.http.get<T>(endpoints.getVisitorType, params);
  },
  setFav<T = unknown>(this: ApiContext, body: SetFavRequest, key: string) {
    return this.http.put<T>(endpoints.setFav, body, keyed(key));
  },
  deleteVisitor<T = unknown>(this: ApiContext, params: DeleteVisitorRequest) {
    return this.http.delete<T>(endpoints.deleteVisitor, params);
  },
  updateVisitor<T = unknown>(this: ApiContext, body: UpdateVisitorRequest, key: string) {
    return this.http.put<T>(endpoints.updateVisitor, body, keyed(key));
  },
};
