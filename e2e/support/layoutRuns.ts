/** Phone screens the layout guard draws every screen at. */
export const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

export type PhoneSize = (typeof PHONE_SIZES)[number];

export const sizeName = (size: PhoneSize) => `${size.width}x${size.height}`;

/** One pass of the layout guard over every screen. */
export interface LayoutRun {
  name: string;
  size: PhoneSize;
  /** The app's font scale (the web build's development setting "dev.fontScale"). */
  fontScale: number;
  /** The browser asks for more contrast: the app's high-contrast mode, where no pair may fall short. */
  highContrast: boolean;
  /** The browser's language; in Malay no English text of the app may show. */
  locale: 'en-MY' | 'ms-MY';
  /**
   * Whether its findings fail the run; a run that does not writes them to its folder instead,
   * for one whose screens are still being fixed.
   */
  failing: boolean;
}

const [small] = PHONE_SIZES;

export const LAYOUT_RUNS: LayoutRun[] = [
  ...PHONE_SIZES.map((size) => ({
    name: sizeName(size),
    size,
    fontScale: 1,
    highContrast: false,
    locale: 'en-MY' as const,
    failing: true,
  })),
  {
    name: `${sizeName(small)}-font2`,
    size: small,
    fontScale: 2,
    highContrast: false,
    locale: 'en-MY',
    failing: true,
  },
  {
    name: `${sizeName(small)}-contrast`,
    size: small,
    fontScale: 1,
    highContrast: true,
    locale: 'en-MY',
    failing: true,
  },
  {
    name: `${sizeName(small)}-ms`,
    size: small,
    fontScale: 1,
    highContrast: false,
    locale: 'ms-MY',
    failing: true,
  },
];

/**
 * The guard's journeys, each a test of its own so that workers can share them out. `faults` is the
 * table of deliberate faults the guard must report, run once.
 */
export const LAYOUT_PARTS = [
  'resident',
  'unit',
  'visitors',
  'visitor-form',
  'add-house',
  'register-acc',
  'maintenance',
  'help',
  'gallery',
] as const;

export type LayoutPart = (typeof LAYOUT_PARTS)[number] | 'faults';

/**
 * The runs and parts a job of e2e/run.ts asks for (E2E_LAYOUT_RUN, E2E_LAYOUT_PART; comma lists),
 * or those of E2E_LAYOUT_SIZE, or all.
 */
export function wantedRuns(): LayoutRun[] {
  const names = process.env.E2E_LAYOUT_RUN?.split(',');
  const size = process.env.E2E_LAYOUT_SIZE;
  return LAYOUT_RUNS.filter(
    (run) => (!names || names.includes(run.name)) && (!size || sizeName(run.size) === size),
  );
}

export function partWanted(part: LayoutPart): boolean {
  const parts = process.env.E2E_LAYOUT_PART?.split(',');
  return !parts || parts.includes(part);
}

/** The jobs the layout guard is split into: every part of every run, and the fault table. */
export function layoutJobs(): { run?: string; part: LayoutPart }[] {
  return [
    { part: 'faults' },
    ...wantedRuns().flatMap((run) => LAYOUT_PARTS.map((part) => ({ run: run.name, part }))),
  ];
}
