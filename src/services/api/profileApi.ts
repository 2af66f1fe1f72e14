import { API } from '../config';
import { httpService } from '../httpService';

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
  verifyPhoneNumber<T = unknown>(body: VerifyPhoneNumberRequest) {
    return httpService.post<T>(endpoints.veryifyPhoneNumber, body);
  },
  validateOtp<T = unknown>(body: ValidateOtpRequest) {
    return httpService.post<T>(endpoints.validateOtp, body);
  },
  getUnit<T = unknown>(params: GetUnitRequest) {
    return httpService.get<T>(endpoints.getUnit, params);
  },
  addHouse<T = unknown>(body: AddHouseRequest) {
    return httpService.post<T>(endpoints.addHouse, body);
  },
  getRules<T = unknown>(params: GetRulesRequest) {
    return httpService.get<T>(endpoints.getRules, params);
  },
  getAnnouncement<T = unknown>(params: GetAnnouncementRequest) {
    return httpService.get<T>(endpoints.getAnnouncement, params);
  },
  getAnnouncementDetails<T = unknown>(params: GetAnnouncementDetailsRequest) {
    return httpService.get<T>(endpoints.getAnnouncementDetails, params);
  },
  getBankInfo<T = unknown>(params: GetBankInfoRequest) {
    return httpService.get<T>(endpoints.getBankInfo, params);
  },
  updateEmailAddress<T = unknown>(body: UpdateEmailAddressRequest) {
    return httpService.post<T>(endpoints.updateEmailAddress, body);
  },
  getVisitorList<T = unknown>() {
    return httpService.get<T>(endpoints.getVisitorList, {});
  },
  registerNewVisitor<T = unknown>(body: RegisterVisitorRequest) {
    return httpService.post<T>(endpoints.registerNewVisitor, body);
  },
  getVisitorType<T = unknown>(params: GetVisitorTypeRequest = { lovType: 'visitorType' }) {
    return httpService.get<T>(endpoints.getVisitorType, params);
  },
  setFav<T = unknown>(body: SetFavRequest) {
    return httpService.put<T>(endpoints.setFav, body);
  },
  deleteVisitor<T = unknown>(params: DeleteVisitorRequest) {
    return httpService.delete<T>(endpoints.deleteVisitor, params);
  },
  updateVisitor<T = unknown>(body: UpdateVisitorRequest) {
    return httpService.put<T>(endpoints.updateVisitor, body);
  },
};
