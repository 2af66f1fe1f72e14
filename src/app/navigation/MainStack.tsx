import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { lazyScreen } from './lazyScreen';
import MainTabs from './MainTabs';
import { MAIN_ROUTES, type MainRoute, type MainStackParamList } from './routes';
import { screenTitle } from './screenTitles';

const Stack = createNativeStackNavigator<MainStackParamList>();

// The tabs come with the app; every other screen is loaded on its first visit.
const AnnouncementDetailsScreen = lazyScreen(
  () => import('../../features/announcements/AnnouncementDetailsScreen'),
);
const AnnouncementScreen = lazyScreen(
  () => import('../../features/announcements/AnnouncementScreen'),
);
const CommunityRulesScreen = lazyScreen(
  () => import('../../features/announcements/CommunityRulesScreen'),
);
const FilterAnnouncementScreen = lazyScreen(
  () => import('../../features/announcements/FilterAnnouncementScreen'),
);
const BillingDetailsScreen = lazyScreen(
  () => import('../../features/billing/BillingDetailsScreen'),
);
const BillPaymentScreen = lazyScreen(() => import('../../features/billing/BillPaymentScreen'));
const OverviewScreen = lazyScreen(() => import('../../features/billing/OverviewScreen'));
const PaymentDetailsScreen = lazyScreen(
  () => import('../../features/billing/PaymentDetailsScreen'),
);
const ReceiptAttachmentScreen = lazyScreen(
  () => import('../../features/billing/ReceiptAttachmentScreen'),
);
const VerifyPaymentScreen = lazyScreen(() => import('../../features/billing/VerifyPaymentScreen'));
const FindPropertyScreen = lazyScreen(() => import('../../features/houses/FindPropertyScreen'));
const HouseProfileScreen = lazyScreen(() => import('../../features/houses/HouseProfileScreen'));
const RegisterOwnerScreen = lazyScreen(() => import('../../features/houses/RegisterOwnerScreen'));
const ValidateOTPNoScreen = lazyScreen(() => import('../../features/houses/ValidateOTPNoScreen'));
const VerifyPhoneNoScreen = lazyScreen(() => import('../../features/houses/VerifyPhoneNoScreen'));
const RegisterAccScreen = lazyScreen(() => import('../../features/identity/RegisterAccScreen'));
const ReportScreen = lazyScreen(() => import('../../features/identity/ReportScreen'));
const InboxDetailsScreen = lazyScreen(
  () => import('../../features/notifications/InboxDetailsScreen'),
);
const FavouriteVisitorsScreen = lazyScreen(
  () => import('../../features/visitors/FavouriteVisitorsScreen'),
);
const RegisterVisitorScreen = lazyScreen(
  () => import('../../features/visitors/RegisterVisitorScreen'),
);
const ReRegisterVisitorScreen = lazyScreen(
  () => import('../../features/visitors/ReRegisterVisitorScreen'),
);
const SuccessRegisterScreen = lazyScreen(
  () => import('../../features/visitors/SuccessRegisterScreen'),
);
const UpdateVisitorScreen = lazyScreen(() => import('../../features/visitors/UpdateVisitorScreen'));
const UpdateVisitorSuccessScreen = lazyScreen(
  () => import('../../features/visitors/UpdateVisitorSuccessScreen'),
);
const VisitorPassScreen = lazyScreen(() => import('../../features/visitors/VisitorPassScreen'));
const VisitorsScreen = lazyScreen(() => import('../../features/visitors/VisitorsScreen'));
const ComingSoonScreen = lazyScreen(() => import('../ComingSoonScreen'));

// Every route's screen; a route without one does not compile.
const SCREENS: Record<MainRoute, ComponentType> = {
  Tab: MainTabs,
  EmergencyAlert: ComingSoonScreen,
  Support: ComingSoonScreen,
  RegisterAcc: RegisterAccScreen,
  HouseProfile: HouseProfileScreen,
  Report: ReportScreen,
  InboxDetails: InboxDetailsScreen,
  Announcement: AnnouncementScreen,
  FilterAnnouncement: FilterAnnouncementScreen,
  AnnouncementDetails: AnnouncementDetailsScreen,
  CommunityRules: CommunityRulesScreen,
  Visitors: VisitorsScreen,
  RegisterVisitor: RegisterVisitorScreen,
  UpdateVisitor: UpdateVisitorScreen,
  ReRegisterVisitor: ReRegisterVisitorScreen,
  FavouriteVisitors: FavouriteVisitorsScreen,
  VisitorPass: VisitorPassScreen,
  SuccessRegister: SuccessRegisterScreen,
  UpdateVisitorSuccess: UpdateVisitorSuccessScreen,
  Overview: OverviewScreen,
  BillingDetails: BillingDetailsScreen,
  PaymentDetails: PaymentDetailsScreen,
  BillPayment: BillPaymentScreen,
  ReceiptAttachment: ReceiptAttachmentScreen,
  VerifyPayment: VerifyPaymentScreen,
  FindProperty: FindPropertyScreen,
  VerifyPhoneNo: VerifyPhoneNoScreen,
  ValidateOTPNo: ValidateOTPNoScreen,
  RegisterOwner: RegisterOwnerScreen,
};

/** Every screen of a signed-in user; each draws its own top bar. */
export default function MainStack() {
  // Titles follow the language: a change renders the options again.
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Tab" screenOptions={{ headerShown: false }}>
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={{
            title: screenTitle(t, name),
            // No swipe back out of "RegisterAcc": its only way on is "Start Again".
            ...(name === 'RegisterAcc' ? { gestureEnabled: false } : {}),
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
