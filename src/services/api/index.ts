/** The backend areas, one stateless object each, over `httpService`. */
export { appApi, type CheckVersionRequest } from './appApi';
export {
  billingApi,
  RECEIPT_FORM_PARTS,
  type GetBillDetailsRequest,
  type GetPaymentStatusRequest,
} from './billingApi';
export { notificationApi, type SetDevicePlayerIdRequest } from './notificationApi';
export {
  profileApi,
  type AddHouseRequest,
  type DeleteVisitorRequest,
  type GetAnnouncementDetailsRequest,
  type GetAnnouncementRequest,
  type GetBankInfoRequest,
  type GetRulesRequest,
  type GetUnitRequest,
  type GetVisitorTypeRequest,
  type RegisterVisitorRequest,
  type SetFavRequest,
  type UpdateEmailAddressRequest,
  type UpdateVisitorRequest,
  type ValidateOtpRequest,
  type VerifyPhoneNumberRequest,
} from './profileApi';
export { propertyApi, type GetHouseProfileRequest, type GetPropertyRequest } from './propertyApi';
