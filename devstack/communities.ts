/**
 * The communities of the seed, their units and who has them on record. Every unit carries the
 * mobile number its administration has for the owner; a resident adds a unit by proving that
 * number is theirs. Fixed data, so tests and screenshots see the same houses every time.
 */

/** How a unit's bills were paid over the seeded months (see store/bills.ts). */
export type PaymentPattern =
  | 'paid' // every bill paid and approved: nothing outstanding
  | 'behind' // paid the first three bills, none since
  | 'pending' // paid up, the latest payment still waiting for the administration
  | 'rejected' // a rejected receipt, not paid again
  | 'mixed' // approved, rejected, made good, and one pending
  | 'partial' // the last payment covered half a bill
  | 'unpaid'; // never paid

export interface SeedUnit {
  unitId: string;
  /** Order of the unit within its community. */
  position: number;
  unitName: string;
  clientId: string;
  /** The owner's mobile number on record, stored form ("60123456789"). */
  mobile: string;
  ownerName: string;
  /** Billing e-mail address. */
  email: string;
  /** Monthly charge in sen, and how it is made up. */
  chargeSen: number;
  chargeDescription: string;
  pattern: PaymentPattern;
}

export interface SeedCommunity {
  propertyId: string;
  /** Short code inside unit, bill and payment ids. */
  code: string;
  propertyName: string;
  propertyType: string;
  /** Second address line of every unit. */
  address: string;
  /** Bill name before the month, e.g. "Maintenance Fee". */
  billName: string;
  units: SeedUnit[];
}

/** Numbers to type in the add-house flow (README lists them). */
export const SEED_NUMBERS = {
  /** Aisyah's: her two Taman Seri Bayu houses, a third one there not added yet, her Angsana unit. */
  aisyah: '60123456781',
  /** Wei Ming's: his Residensi Angsana unit, already added. */
  weiming: '60167788902',
  /** Priya's: two houses in Taman Seri Bayu only, on nobody's profile. */
  oneCommunity: '60198765403',
  /** One unit in Residensi Angsana and two in Bandar Cahaya Soho, on nobody's profile. */
  twoCommunities: '60198887766',
  /** Twelve units of Residensi Angsana, on nobody's profile. */
  manyUnits: '60176543210',
  /** Held by no community. */
  unknown: '60111111111',
} as const;

interface Holder {
  mobile: string;
  ownerName: string;
  email: string;
}

const AISYAH: Holder = {
  mobile: SEED_NUMBERS.aisyah,
  ownerName: 'Aisyah binti Rahman',
  email: 'aisyah.rahman@example.com',
};
const WEIMING: Holder = {
  mobile: SEED_NUMBERS.weiming,
  ownerName: 'Tan Wei Ming',
  email: 'tan.weiming@example.com',
};
const PRIYA: Holder = {
  mobile: SEED_NUMBERS.oneCommunity,
  ownerName: 'Priya a/p Nair',
  email: 'priya.nair@example.com',
};
const NURUL: Holder = {
  mobile: SEED_NUMBERS.twoCommunities,
  ownerName: 'Nurul Huda binti Kamal',
  email: 'nurulhuda.kamal@example.com',
};
const LEE: Holder = {
  mobile: SEED_NUMBERS.manyUnits,
  ownerName: 'Lee Kah Wai',
  email: 'lee.kahwai@example.com',
};

const OWNER_NAMES = [
  'Ahmad Faizal bin Osman',
  'Wong Mei Ling',
  'Rajesh a/l Subramaniam',
  'Siti Nurhaliza binti Yusof',
  'Lim Chee Keong',
  'Kavitha a/p Muniandy',
  'Mohd Azlan bin Hashim',
  'Chong Kah Yee',
  'Suresh a/l Krishnan',
  'Nor Azizah binti Ibrahim',
  'Ng Boon Hock',
  'Deepa a/p Ramasamy',
  'Khairul Anuar bin Rahim',
  'Tan Siew Lan',
  'Farah Nadia binti Zulkifli',
  'Lau Wei Jie',
];

const FILLER_PATTERNS: PaymentPattern[] = [
  'paid',
  'behind',
  'paid',
  'pending',
  'partial',
  'rejected',
  'paid',
  'unpaid',
];

const RINGGIT = (sen: number) => `RM ${(sen / 100).toFixed(2)}`;

/** A numbered owner nobody in the tests signs in as; each has a number of their own. */
function filler(index: number): Holder & { pattern: PaymentPattern } {
  const ownerName = OWNER_NAMES[(index * 7) % OWNER_NAMES.length];
  const local = ownerName
    .replace(/ (bin|binti|a\/l|a\/p) /, ' ')
    .toLowerCase()
    .split(' ')
    .slice(0, 2)
    .join('.');
  return {
    // 142000000 upwards: clear of every number the README lists.
    mobile: `60142${String(index).padStart(6, '0')}`,
    ownerName,
    email: `${local}@example.com`,
    pattern: FILLER_PATTERNS[(index * 5 + 3) % FILLER_PATTERNS.length],
  };
}

let fillerCount = 0;

interface UnitPlan {
  unitName: string;
  charge: { sen: number; description: string };
  /** A known holder and how they paid; otherwise a filler owner. */
  holder?: Holder;
  pattern?: PaymentPattern;
}

function community(base: Omit<SeedCommunity, 'units'>, plans: UnitPlan[]): SeedCommunity {
  const units = plans.map((plan, i): SeedUnit => {
    const position = i + 1;
    const seq = String(position).padStart(4, '0');
    const other = plan.holder ? undefined : filler((fillerCount += 1));
    const holder = plan.holder ?? other!;
    return {
      unitId: `UNT-${base.code}-${seq}`,
      position,
      unitName: plan.unitName,
      clientId: `CLT-${base.code}-${seq}`,
      mobile: holder.mobile,
      ownerName: holder.ownerName,
      email: holder.email,
      chargeSen: plan.charge.sen,
      chargeDescription: plan.charge.description,
      pattern: plan.pattern ?? other?.pattern ?? 'paid',
    };
  });
  return { ...base, units };
}

const landedCharge = (sen: number) => ({
  sen,
  description: `Guarded community security and landscaping ${RINGGIT(sen)}`,
});

const shopCharge = (maintenanceSen: number, signageSen: number) => ({
  sen: maintenanceSen + signageSen,
  description: `Maintenance fee ${RINGGIT(maintenanceSen)} and signage fee ${RINGGIT(signageSen)}`,
});

/** Strata service charge by floor area, with the usual 10% sinking fund on top. */
function strataCharge(squareFeet: number, psfSen: number) {
  const service = squareFeet * psfSen;
  const sinking = Math.round(service / 10);
  return {
    sen: service + sinking,
    description:
      `Service charge ${RINGGIT(service)} (${squareFeet} sq ft x ${RINGGIT(psfSen)}) ` +
      `and sinking fund ${RINGGIT(sinking)}`,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Block-floor-unit names, "A-12-03", with corner units larger. */
function highRise(
  blocks: string[],
  floors: number[],
  unitsPerFloor: number,
  psfSen: number,
  known: Record<string, Pick<UnitPlan, 'holder' | 'pattern'>> = {},
): UnitPlan[] {
  const plans: UnitPlan[] = [];
  for (const block of blocks) {
    for (const floor of floors) {
      for (let unit = 1; unit <= unitsPerFloor; unit += 1) {
        const unitName = `${block}-${pad2(floor)}-${pad2(unit)}`;
        const corner = unit === 1 || unit === unitsPerFloor;
        const squareFeet = corner ? 1250 : unit % 2 === 0 ? 850 : 1050;
        plans.push({ unitName, charge: strataCharge(squareFeet, psfSen), ...known[unitName] });
      }
    }
  }
  // A misspelt or out-of-range name would otherwise leave its holder without the unit.
  const missing = Object.keys(known).filter((name) => !plans.some((p) => p.unitName === name));
  if (missing.length > 0) throw new Error(`no such units in the block plan: ${missing.join(', ')}`);
  return plans;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const manyUnits = Object.fromEntries(
  [...range(1, 10).map((unit) => `A-15-${pad2(unit)}`), 'B-15-01', 'B-15-02'].map((name, i) => [
    name,
    { holder: LEE, pattern: FILLER_PATTERNS[i % FILLER_PATTERNS.length] },
  ]),
);

export const SEED_COMMUNITIES: readonly SeedCommunity[] = [
  community(
    {
      propertyId: 'PRP-1001',
      code: 'TSB',
      propertyName: 'Taman Seri Bayu',
      propertyType: 'Landed',
      address: 'Taman Seri Bayu, 43000 Kajang, Selangor',
      billName: 'Maintenance Fee',
    },
    [
      {
        unitName: 'No. 3, Jalan Bayu 3',
        charge: landedCharge(15000),
        holder: PRIYA,
        pattern: 'behind',
      },
      {
        unitName: 'No. 5, Jalan Bayu 3',
        charge: landedCharge(12000),
        holder: PRIYA,
        pattern: 'paid',
      },
      {
        unitName: 'No. 12, Jalan Bayu 3',
        charge: landedCharge(12000),
        holder: AISYAH,
        pattern: 'mixed',
      },
      {
        unitName: 'No. 14, Jalan Bayu 3',
        charge: landedCharge(12000),
        holder: AISYAH,
        pattern: 'paid',
      },
      {
        unitName: 'No. 16, Jalan Bayu 3',
        charge: landedCharge(12000),
        holder: AISYAH,
        pattern: 'behind',
      },
      { unitName: 'No. 18, Jalan Bayu 3', charge: landedCharge(15000) },
    ],
  ),
  community(
    {
      propertyId: 'PRP-1002',
      code: 'RSA',
      propertyName: 'Residensi Angsana',
      propertyType: 'Condominium',
      address: 'Jalan Angsana 2, Bandar Puchong Jaya, 47100 Puchong, Selangor',
      billName: 'Service Charge & Sinking Fund',
    },
    highRise(['A', 'B'], range(1, 15), 10, 28, {
      'A-12-03': { holder: AISYAH, pattern: 'partial' },
      'B-03-08': { holder: WEIMING, pattern: 'pending' },
      'B-07-02': { holder: NURUL, pattern: 'rejected' },
      ...manyUnits,
    }),
  ),
  community(
    {
      propertyId: 'PRP-1003',
      code: 'BCS',
      propertyName: 'Bandar Cahaya Soho',
      propertyType: 'Soho',
      address: 'Jalan Cahaya 5, Bandar Cahaya, 43200 Cheras, Selangor',
      billName: 'Service Charge & Sinking Fund',
    },
    highRise(['C'], range(3, 8), 6, 35, {
      'C-07-04': { holder: NURUL, pattern: 'unpaid' },
      'C-05-06': { holder: NURUL, pattern: 'paid' },
    }),
  ),
  community(
    {
      propertyId: 'PRP-1004',
      code: 'KSL',
      propertyName: 'Kiara Shoplots',
      propertyType: 'Shop',
      address: 'Mont Kiara, 50480 Kuala Lumpur',
      billName: 'Maintenance Fee',
    },
    range(1, 8).map((n) => ({
      unitName: `No. ${n * 2}, Jalan Kiara 1`,
      charge: shopCharge(n === 1 ? 22000 : 16500, 1500),
    })),
  ),
  community(
    {
      propertyId: 'PRP-1005',
      code: 'MKR',
      propertyName: 'Menara Kenanga Residency',
      propertyType: 'Condominium',
      address: 'Jalan Kenanga, 55200 Kuala Lumpur',
      billName: 'Service Charge & Sinking Fund',
    },
    highRise(['T1', 'T2'], [10, 11], 5, 40),
  ),
  community(
    {
      propertyId: 'PRP-1006',
      code: 'PMI',
      propertyName: 'Pangsapuri Melati',
      propertyType: 'Apartment',
      address: 'Jalan Melati 4, Taman Melati, 53100 Kuala Lumpur',
      billName: 'Service Charge & Sinking Fund',
    },
    highRise(['A', 'B'], range(1, 4), 3, 20),
  ),
  community(
    {
      propertyId: 'PRP-1007',
      code: 'SMR',
      propertyName: 'Seri Mutiara Residences',
      propertyType: 'Serviced Apartment',
      address: 'Jalan Mutiara 7, 11700 Gelugor, Pulau Pinang',
      billName: 'Service Charge & Sinking Fund',
    },
    highRise(['A'], range(20, 23), 4, 32),
  ),
  community(
    {
      propertyId: 'PRP-1008',
      code: 'TDH',
      propertyName: 'Taman Desa Harmoni',
      propertyType: 'Landed',
      address: 'Taman Desa Harmoni, 81100 Johor Bahru, Johor',
      billName: 'Maintenance Fee',
    },
    range(1, 10).map((n) => ({
      unitName: `No. ${n * 2}, Jalan Harmoni 2`,
      charge: landedCharge(n === 1 || n === 10 ? 11000 : 9000),
    })),
  ),
  community(
    {
      propertyId: 'PRP-1009',
      code: 'BJV',
      propertyName: 'Bukit Jelutong Villas',
      propertyType: 'Landed',
      address: 'Bukit Jelutong, 40150 Shah Alam, Selangor',
      billName: 'Maintenance Fee',
    },
    range(1, 8).map((n) => ({
      unitName: `No. ${n * 2 + 5}, Jalan Jelutong U8/21`,
      charge: landedCharge(25000),
    })),
  ),
  community(
    {
      propertyId: 'PRP-1010',
      code: 'DPS',
      propertyName: 'Damansara Perdana Shop Office',
      propertyType: 'Shop',
      address: 'Damansara Perdana, 47820 Petaling Jaya, Selangor',
      billName: 'Maintenance Fee',
    },
    range(1, 6).map((n) => ({
      unitName: `No. ${n + 20}, Jalan PJU 8/3`,
      charge: shopCharge(19000, 2000),
    })),
  ),
  community(
    {
      propertyId: 'PRP-1011',
      code: 'TSM',
      propertyName: 'Taman Sri Muda Indah',
      propertyType: 'Landed',
      address: 'Seksyen 25, 40400 Shah Alam, Selangor',
      billName: 'Maintenance Fee',
    },
    range(1, 8).map((n) => ({
      unitName: `No. ${n + 14}, Jalan Sri Muda 25/3`,
      charge: landedCharge(8000),
    })),
  ),
  community(
    {
      propertyId: 'PRP-1012',
      code: 'TOS',
      propertyName: 'The Orchid Suites',
      propertyType: 'Serviced Apartment',
      address: 'Jalan Anggerik 3, 70400 Seremban, Negeri Sembilan',
      billName: 'Service Charge & Sinking Fund',
    },
    highRise(['S'], range(5, 7), 4, 30),
  ),
];

/** Houses already on a resident's profile, by resident id, in the order they were added. */
export const SEED_HOUSES: Readonly<Record<string, readonly string[]>> = {
  'RES-1001': ['UNT-TSB-0003', 'UNT-TSB-0004', 'UNT-RSA-0113'],
  'RES-1002': ['UNT-RSA-0178'],
  'RES-1003': [],
};

/** The account each community's residents pay into, by property id (fictional numbers). */
export const SEED_BANK_ACCOUNTS: Readonly<
  Record<string, { bankName: string; accountNumber: string }>
> = {
  'PRP-1001': { bankName: 'Maybank', accountNumber: '512231004518' },
  'PRP-1002': { bankName: 'CIMB Bank', accountNumber: '8603385127' },
  'PRP-1003': { bankName: 'Public Bank', accountNumber: '3198456201' },
  'PRP-1004': { bankName: 'Hong Leong Bank', accountNumber: '23700451882' },
  'PRP-1005': { bankName: 'RHB Bank', accountNumber: '21405600387251' },
  'PRP-1006': { bankName: 'Bank Islam', accountNumber: '14023010045672' },
  'PRP-1007': { bankName: 'AmBank', accountNumber: '8881002345671' },
  'PRP-1008': { bankName: 'Maybank', accountNumber: '551145203318' },
  'PRP-1009': { bankName: 'OCBC Bank', accountNumber: '7041203395' },
  'PRP-1010': { bankName: 'Alliance Bank', accountNumber: '120880010045621' },
  'PRP-1011': { bankName: 'Bank Rakyat', accountNumber: '110284567123' },
  'PRP-1012': { bankName: 'Affin Bank', accountNumber: '105670023419' },
};
