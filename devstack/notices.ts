/**
 * What the administrations publish: announcements, community rules and the pictures and PDF files
 * they point to. Fixed data like the communities, so every run shows the same notices.
 */
import { SEED_COMMUNITIES, type SeedCommunity } from './communities';
import { bannerImage, pdfDocument, type Rgb } from './documents';

export type PublicMediaType = 'image/png' | 'application/pdf';

/** A file the stack serves without keys, under /files. */
export interface SeedFile {
  path: string;
  mediaType: PublicMediaType;
  content: Buffer;
}

export interface SeedAnnouncement {
  announcementId: string;
  propertyId: string;
  title: string;
  /** Kuala Lumpur wall-clock time, "2026-12-18T09:00". */
  postedAt: string;
  /** HTML; ORIGIN_TOKEN stands for the address the stack is reached at. */
  content: string;
  /** Path of the picture, or null for none. */
  imagePath: string | null;
  attachment: { name: string; path: string } | null;
}

export interface SeedRule {
  propertyId: string;
  title: string;
  /** The name the app saves the document under; it adds ".pdf" itself. */
  fileName: string;
  path: string;
  /** "2026-01-15". */
  uploadedOn: string;
}

/** Stands in stored HTML for the stack's own address, which is known only per request. */
export const ORIGIN_TOKEN = '{{origin}}';

const makers = new Map<string, { mediaType: PublicMediaType; make: () => Buffer }>();

function banner(name: string, from: Rgb, to: Rgb): string {
  const path = `/files/announcements/${name}.png`;
  makers.set(path, { mediaType: 'image/png', make: () => bannerImage(from, to) });
  return path;
}

function pdf(folder: string, name: string, title: string, paragraphs: string[]): string {
  const path = `/files/${folder}/${name}.pdf`;
  makers.set(path, { mediaType: 'application/pdf', make: () => pdfDocument(title, paragraphs) });
  return path;
}

const byId = (propertyId: string): SeedCommunity => {
  const community = SEED_COMMUNITIES.find((c) => c.propertyId === propertyId);
  if (!community) throw new Error(`no seeded community ${propertyId}`);
  return community;
};

const GREEN: [Rgb, Rgb] = [
  [46, 139, 87],
  [152, 214, 120],
];
const BLUE: [Rgb, Rgb] = [
  [18, 82, 156],
  [111, 217, 232],
];
const PURPLE: [Rgb, Rgb] = [
  [98, 2, 154],
  [232, 160, 220],
];
const ORANGE: [Rgb, Rgb] = [
  [214, 92, 20],
  [250, 208, 120],
];

const TSB = byId('PRP-1001');
const RSA = byId('PRP-1002');

/** Hand-written notices of the two communities the seeded residents live in. */
const WRITTEN: SeedAnnouncement[] = [
  {
    announcementId: 'ANN-TSB-01',
    propertyId: TSB.propertyId,
    title: 'Gotong-royong and tree pruning on 10 January',
    postedAt: '2026-12-18T09:00',
    content:
      '<p>Dear residents,</p>' +
      '<p>Join us for a <strong>gotong-royong</strong> on <strong>Sunday, 10 January 2027</strong> ' +
      'from 8:00 AM. The contractor will prune the trees along Jalan Bayu 1 to 5 on the same ' +
      'morning.</p>' +
      '<ul><li>Please move cars parked under the trees by 7:30 AM.</li>' +
      '<li>Gloves, bags and breakfast are provided at the guardhouse.</li></ul>' +
      '<p>Thank you for keeping Taman Seri Bayu green.</p>',
    imagePath: banner('tsb-gotong-royong', ...GREEN),
    attachment: null,
  },
  {
    announcementId: 'ANN-TSB-02',
    propertyId: TSB.propertyId,
    title: 'Maintenance fee from January 2027',
    postedAt: '2026-12-05T10:30',
    content:
      '<p>Following the residents\u2019 meeting of 21 November, the monthly maintenance fee for ' +
      'the guarded-community security and landscaping is revised from January 2027.</p>' +
      '<p>The attached notice lists the new fee for each house type. Payment by bank transfer ' +
      'or cash deposit remains unchanged.</p>',
    imagePath: null,
    attachment: {
      name: 'Maintenance-Fee-Notice-2027.pdf',
      path: pdf('announcements', 'tsb-maintenance-fee-2027', 'Maintenance fee from January 2027', [
        'Taman Seri Bayu Residents Association',
        'From 1 January 2027 the monthly maintenance fee is RM 130.00 for intermediate houses and ' +
          'RM 160.00 for corner houses. The fee covers the guarded-community security, ' +
          'landscaping and the upkeep of the guardhouse.',
        'Please pay by the 7th of each month into the association account shown in the app.',
      ]),
    },
  },
  {
    announcementId: 'ANN-TSB-03',
    propertyId: TSB.propertyId,
    title: 'Guardhouse boom gate upgrade',
    postedAt: '2026-11-20T15:00',
    content:
      '<p>The boom gates at the main guardhouse are being replaced with number-plate readers.</p>' +
      `<p><img src="${ORIGIN_TOKEN}${banner('tsb-boom-gate', ...BLUE)}" alt="New boom gate"></p>` +
      '<p>Please register your visitors in the app so the guards can let them in quickly.</p>',
    imagePath: null,
    attachment: null,
  },
  {
    announcementId: 'ANN-TSB-04',
    propertyId: TSB.propertyId,
    title: 'Deepavali open house at the community hall',
    postedAt: '2026-10-28T18:15',
    content:
      '<p>All residents are welcome to the Deepavali open house at the community hall on ' +
      '<strong>Saturday, 7 November</strong>, from 7:00 PM.</p>',
    imagePath: null,
    attachment: null,
  },
  {
    announcementId: 'ANN-RSA-01',
    propertyId: RSA.propertyId,
    title: 'Swimming pool closed for resurfacing',
    postedAt: '2026-12-15T08:45',
    content:
      '<p>The swimming pool and the wading pool will be <strong>closed from 4 to 22 January ' +
      '2027</strong> for resurfacing and new filters.</p>' +
      '<p>The gym stays open. The attached schedule shows each stage of the works.</p>',
    imagePath: banner('rsa-pool', ...BLUE),
    attachment: {
      name: 'Pool-Works-Schedule.pdf',
      path: pdf('announcements', 'rsa-pool-works', 'Swimming pool works schedule', [
        'Residensi Angsana Management Office',
        '4 to 8 January: draining and removal of the old tiles.',
        '9 to 17 January: resurfacing and installation of the new filters.',
        '18 to 22 January: filling, water treatment and testing.',
        'The pool reopens on Saturday, 23 January 2027, from 7:00 AM.',
      ]),
    },
  },
  {
    announcementId: 'ANN-RSA-02',
    propertyId: RSA.propertyId,
    title: 'New visitor parking layout',
    postedAt: '2026-12-10T11:00',
    content:
      '<p>Visitor parking has moved to level P1 of Block B. The attached plan shows the new bays ' +
      'and the way to the lift lobby.</p>',
    imagePath: null,
    attachment: {
      name: 'visitor-parking-layout.png',
      path: banner('rsa-visitor-parking', ...ORANGE),
    },
  },
  {
    announcementId: 'ANN-RSA-03',
    propertyId: RSA.propertyId,
    title: 'Lift B2 modernisation',
    postedAt: '2026-11-25T09:30',
    content:
      '<p>Lift B2 will be out of service from 1 to 12 December for modernisation. Lifts B1 and ' +
      'B3 remain in service. We apologise for the inconvenience.</p>',
    imagePath: null,
    attachment: null,
  },
  {
    announcementId: 'ANN-RSA-04',
    propertyId: RSA.propertyId,
    title: 'Annual General Meeting 2026',
    postedAt: '2026-10-30T20:00',
    content:
      '<p>The Annual General Meeting of the Joint Management Body will be held on ' +
      '<strong>Sunday, 29 November 2026</strong> at 10:00 AM in the multipurpose hall.</p>' +
      '<p>The notice and the agenda are attached.</p>',
    imagePath: null,
    attachment: {
      name: 'AGM-2026-Notice.pdf',
      path: pdf('announcements', 'rsa-agm-2026', 'Notice of Annual General Meeting 2026', [
        'Residensi Angsana Joint Management Body',
        'Date: Sunday, 29 November 2026. Time: 10:00 AM. Venue: multipurpose hall, Block A.',
        'Agenda: confirmation of the minutes of 2025; the accounts of 2026; the budget and the ' +
          'service charge of 2027; election of the committee.',
        'Proxy forms must reach the management office by 27 November 2026.',
      ]),
    },
  },
];

const COLOURS = [GREEN, BLUE, PURPLE, ORANGE];

/** Three notices for each other community: one with a picture, one with a PDF, one plain. */
function usual(community: SeedCommunity, index: number): SeedAnnouncement[] {
  const { propertyId, propertyName, code } = community;
  const slug = code.toLowerCase();
  const day = (n: number) => String(n).padStart(2, '0');
  const at = (month: number, d: number) => `2026-${month}-${day(d)}T${day(9 + (index % 8))}:00`;
  return [
    {
      announcementId: `ANN-${code}-01`,
      propertyId,
      title: 'Year-end gathering for residents',
      postedAt: at(12, 8 + index),
      content:
        `<p>The management of ${propertyName} invites all residents and their families to the ` +
        'year-end gathering on <strong>Saturday, 26 December</strong> from 6:30 PM.</p>',
      imagePath: banner(`${slug}-gathering`, ...COLOURS[index % COLOURS.length]),
      attachment: null,
    },
    {
      announcementId: `ANN-${code}-02`,
      propertyId,
      title: 'Scheduled water supply interruption',
      postedAt: at(11, 10 + index),
      content:
        '<p>The water supply will be interrupted from 9:00 AM to 5:00 PM while the water tanks ' +
        'are cleaned. Please store enough water beforehand. Details are in the attached notice.</p>',
      imagePath: null,
      attachment: {
        name: 'Water-Interruption-Notice.pdf',
        path: pdf('announcements', `${slug}-water-interruption`, 'Water supply interruption', [
          propertyName,
          'The water tanks will be cleaned and disinfected. The supply is interrupted from ' +
            '9:00 AM to 5:00 PM on the day given in the app. Please keep the taps closed ' +
            'during the works.',
        ]),
      },
    },
    {
      announcementId: `ANN-${code}-03`,
      propertyId,
      title: 'Fire drill',
      postedAt: at(10, 5 + index),
      content:
        '<p>A fire drill will take place next week. When the alarm sounds, please leave by the ' +
        'nearest exit and gather at the assembly point.</p>',
      imagePath: null,
      attachment: null,
    },
  ];
}

export const SEED_ANNOUNCEMENTS: readonly SeedAnnouncement[] = [
  ...WRITTEN,
  ...SEED_COMMUNITIES.filter((c) => c !== TSB && c !== RSA).flatMap(usual),
];

/** Communities that publish no rules, so the app's empty state can be seen. */
export const WITHOUT_RULES = ['PRP-1003'];

const LANDED = new Set(['Landed']);
const SHOPS = new Set(['Shop']);

function rulesOf(community: SeedCommunity): SeedRule[] {
  const { propertyId, propertyName, code, propertyType } = community;
  const slug = code.toLowerCase();
  const rule = (title: string, key: string, uploadedOn: string, paragraphs: string[]) => ({
    propertyId,
    title,
    fileName: `${code}-${key}`,
    path: pdf('rules', `${slug}-${key.toLowerCase()}`, `${propertyName}: ${title}`, paragraphs),
    uploadedOn,
  });
  const renovation = rule('Renovation Guidelines', 'Renovation-Guidelines', '2026-03-02', [
    'Renovation works need the written approval of the management office before they start.',
    'Works are allowed from 9:00 AM to 6:00 PM, Monday to Saturday, and never on public holidays.',
    'Debris must be removed by the contractor within 24 hours.',
  ]);
  if (SHOPS.has(propertyType)) {
    return [
      rule('Tenancy and Signage Rules', 'Signage-Rules', '2026-01-15', [
        'Signboards follow the approved size and lighting; new signboards need approval.',
        'Goods and displays must not block the five-foot way.',
      ]),
      rule('Loading Bay Rules', 'Loading-Bay-Rules', '2026-06-20', [
        'Loading and unloading from 7:00 AM to 11:00 AM and from 3:00 PM to 5:00 PM only.',
      ]),
      renovation,
    ];
  }
  if (LANDED.has(propertyType)) {
    return [
      rule('Community House Rules', 'House-Rules', '2026-01-15', [
        'Keep the road and the drains in front of your house clear.',
        'Pets must be on a leash outside the compound.',
        'Quiet hours are from 11:00 PM to 7:00 AM.',
      ]),
      rule('Guardhouse and Visitor Procedures', 'Visitor-Procedures', '2026-06-20', [
        'Register your visitors in the app before they arrive; the guards check the pass at the ' +
          'gate.',
        'Contractors and deliveries show their identity card at the guardhouse.',
      ]),
      renovation,
    ];
  }
  return [
    rule('House Rules and By-laws', 'House-Rules', '2026-01-15', [
      'These by-laws bind every owner, tenant and occupier of the development.',
      'Quiet hours are from 11:00 PM to 7:00 AM. Nothing may be thrown from balconies or windows.',
      'Car park bays are for the vehicles registered with the management office.',
    ]),
    rule('Swimming Pool and Gym Rules', 'Facility-Rules', '2026-06-20', [
      'The pool and the gym are open from 7:00 AM to 10:00 PM.',
      'Children under 12 must be accompanied by an adult.',
    ]),
    renovation,
  ];
}

export const SEED_RULES: readonly SeedRule[] = SEED_COMMUNITIES.filter(
  (c) => !WITHOUT_RULES.includes(c.propertyId),
).flatMap(rulesOf);

let made: SeedFile[] | undefined;

/** Every file the notices point to; made once per process, since each reset seeds them again. */
export function seedFiles(): readonly SeedFile[] {
  made ??= [...makers].map(([path, { mediaType, make }]) => ({
    path,
    mediaType,
    content: make(),
  }));
  return made;
}
