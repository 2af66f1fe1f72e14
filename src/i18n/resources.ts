import announcementsEn from './areas/announcements.en.json';
import announcementsMs from './areas/announcements.ms.json';
import appEn from './areas/app.en.json';
import appMs from './areas/app.ms.json';
import billingEn from './areas/billing.en.json';
import billingMs from './areas/billing.ms.json';
import commonEn from './areas/common.en.json';
import commonMs from './areas/common.ms.json';
import housesEn from './areas/houses.en.json';
import housesMs from './areas/houses.ms.json';
import identityEn from './areas/identity.en.json';
import identityMs from './areas/identity.ms.json';
import navigationEn from './areas/navigation.en.json';
import navigationMs from './areas/navigation.ms.json';
import notificationsEn from './areas/notifications.en.json';
import notificationsMs from './areas/notifications.ms.json';
import servicesEn from './areas/services.en.json';
import servicesMs from './areas/services.ms.json';
import uiEn from './areas/ui.en.json';
import uiMs from './areas/ui.ms.json';
import visitorsEn from './areas/visitors.en.json';
import visitorsMs from './areas/visitors.ms.json';

export const en = {
  common: commonEn,
  app: appEn,
  ui: uiEn,
  identity: identityEn,
  houses: housesEn,
  billing: billingEn,
  visitors: visitorsEn,
  announcements: announcementsEn,
  notifications: notificationsEn,
  navigation: navigationEn,
  services: servicesEn,
};

export const ms = {
  common: commonMs,
  app: appMs,
  ui: uiMs,
  identity: identityMs,
  houses: housesMs,
  billing: billingMs,
  visitors: visitorsMs,
  announcements: announcementsMs,
  notifications: notificationsMs,
  navigation: navigationMs,
  services: servicesMs,
};
