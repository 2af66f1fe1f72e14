import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import MainTabs from './MainTabs';
import { MAIN_ROUTES, type MainRoute, type MainStackParamList } from './routes';
import AnnouncementDetailsScreen from '../../features/announcements/AnnouncementDetailsScreen';
import AnnouncementScreen from '../../features/announcements/AnnouncementScreen';
import CommunityRulesScreen from '../../features/announcements/CommunityRulesScreen';
import FilterAnnouncementScreen from '../../features/announcements/FilterAnnouncementScreen';
import BillingDetailsScreen from '../../features/billing/BillingDetailsScreen';
import BillPaymentScreen from '../../features/billing/BillPaymentScreen';
import OverviewScreen from '../../features/billing/OverviewScreen';
import PaymentDetailsScreen from '../../features/billing/PaymentDetailsScreen';
import ReceiptAttachmentScreen from '../../features/billing/ReceiptAttachmentScreen';
import VerifyPaymentScreen from '../../features/billing/VerifyPaymentScreen';
import FindPropertyScreen from '../../features/houses/FindPropertyScreen';
import HouseProfileScreen from '../../features/houses/HouseProfileScreen';
import RegisterOwnerScreen from '../../features/houses/RegisterOwnerScreen';
import ValidateOTPNoScreen from '../../features/houses/ValidateOTPNoScreen';
import VerifyPhoneNoScreen from '../../features/houses/VerifyPhoneNoScreen';
import RegisterAccScreen from '../../features/identity/RegisterAccScreen';
import ReportScreen from '../../features/identity/ReportScreen';
import InboxDetailsScreen from '../../features/notifications/InboxDetailsScreen';
import FavouriteVisitorsScreen from '../../features/visitors/FavouriteVisitorsScreen';
import RegisterVisitorScreen from '../../features/visitors/RegisterVisitorScreen';
import ReRegisterVisitorScreen from '../../features/visitors/ReRegisterVisitorScreen';
import SuccessRegisterScreen from '../../features/visitors/SuccessRegisterScreen';
import UpdateVisitorScreen from '../../features/visitors/UpdateVisitorScreen';
import UpdateVisitorSuccessScreen from '../../features/visitors/UpdateVisitorSuccessScreen';
import VisitorPassScreen from '../../features/visitors/VisitorPassScreen';
import VisitorsScreen from '../../features/visitors/VisitorsScreen';
import ComingSoonScreen from '../ComingSoonScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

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
  return (
    <Stack.Navigator initialRouteName="Tab" screenOptions={{ headerShown: false }}>
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          // No swipe back out of "RegisterAcc": its only way on is "Start Again".
          options={name === 'RegisterAcc' ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
