import type { FileLinks } from './fileLinks';
import type { Limits } from './limits';
import type { SecurityOptions } from './routes/security';

/** What every API route module is given. */
export interface ApiContext extends SecurityOptions {
  /** The time in milliseconds; tests move it to see passcodes expire. */
  now: () => number;
  /** Signs the download links of the files that answers point to. */
  fileLinks: FileLinks;
  /** Limits on passcode texts and reported payments. */
  limits: Limits;
}
