import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  House: undefined;
  Pay: undefined;
  Inbox: undefined;
  Profile: undefined;
};

/** The tabs of the shell, which lives in the stack's "Tab" route. */
export const TAB_ROUTES = [
  'House',
  'Pay',
  'Inbox',
  'Profile',
] as const satisfies readonly (keyof TabParamList)[];

export const isTabRoute = (name: string): name is keyof TabParamList =>
  (TAB_ROUTES as readonly string[]).includes(name);

/** Routes of the signed-in stack, in their order; the first opens at sign-in. */
export const MAIN_ROUTES = [
  'Tab',
  'Overview',
  'Visitors',
  'FavouriteVisitors',
  'RegisterVisitor',
  'EmergencyAlert',
  'Support',
  'CommunityRules',
  'Announcement',
  'FilterAnnouncement',
  'AnnouncementDetails',
  'BillingDetails',
  'PaymentDetails',
  'VisitorPass',
  'SuccessRegister',
  'UpdateVisitor',
  'UpdateVisitorSuccess',
  'ReRegisterVisitor',
  'BillPayment',
  'ReceiptAttachment',
  'VerifyPayment',
  'InboxDetails',
  'HouseProfile',
  'Report',
  'RegisterAcc',
  'FindProperty',
  'VerifyPhoneNo',
  'ValidateOTPNo',
  'RegisterOwner',
] as const;

export type MainRoute = (typeof MAIN_ROUTES)[number];

export type MainStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  InboxDetails: { title: string; body: string };
} & { [R in Exclude<MainRoute, 'Tab' | 'InboxDetails'>]: Record<string, unknown> | undefined };

export type AuthStackParamList = { Swiper: undefined };
