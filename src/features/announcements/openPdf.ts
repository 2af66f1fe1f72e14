import { linkHasExpired } from './documentLink';
import { linkScheme } from '../../app/linkGuard';
import { DownloadFailed } from '../../platform/files/downloadFailure';
import { downloadFile, openFile, removeFolder } from '../../platform/files/files';
import { DOCUMENTS_FOLDER } from '../../platform/files/folders';
import { safeFileName } from '../../platform/files/safeFileName';

export const PDF_FOLDER = DOCUMENTS_FOLDER;
export const PDF_MIME_TYPE = 'application/pdf';
/** Pause between the end of the download and the viewer. */
export const OPEN_PDF_DELAY_MS = 500;

/** What came of a tap on a document. */
export type PdfOutcome = 'opened' | 'failed' | 'ignored';

export interface OpenPdfOptions {
  /**
   * Fetches the document's record again and answers its current address (nothing when the record
   * could not be fetched or no longer holds the document). Signed links expire while a screen stays
   * open; without this the address is tried as it is.
   */
  relink?: () => Promise<string | undefined>;
  /** The clock the link's expiry is read against. */
  now?: () => number;
}

/**
 * The saved file's name: the backend's name reduced to one safe segment, with ".pdf" added even to
 * a name that has one already (notice.pdf lands as notice.pdf.pdf).
 */
export function pdfFileName(fileName: unknown): string {
  return `${safeFileName(fileName)}.pdf`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function downloadAndOpen(url: string, fileName: string) {
  // Only the document opened last is kept.
  removeFolder(PDF_FOLDER);
  const location = await downloadFile(url, PDF_FOLDER, pdfFileName(fileName));
  await wait(OPEN_PDF_DELAY_MS);
  await openFile(location, PDF_MIME_TYPE);
}

// The address comes from the backend: only a web address is fetched. A `file:` address would copy
// one of the app's own files into the viewer, a `javascript:` one would run in the web build's page.
const isWebAddress = (url: unknown): url is string =>
  ['https', 'http'].includes(linkScheme(url) ?? '');

// What a store answers for a signed link that has expired or was revoked.
const REFUSED_LINK = [401, 403, 410];
const isRefusedLink = (error: unknown) =>
  error instanceof DownloadFailed && REFUSED_LINK.includes(error.status ?? 0);

async function attempt(url: string, fileName: string): Promise<'opened' | 'failed'> {
  try {
    await downloadAndOpen(url, fileName);
    return 'opened';
  } catch {
    return 'failed';
  }
}

/**
 * Downloads a PDF document and opens it in the system's viewer; an address that is not a web
 * address is ignored. A link that has expired, or that the server refuses, is replaced through
 * `relink` once, and the new one is opened without looking at its expiry (the device's clock may be
 * wrong; the server decides). Never rejects.
 */
export async function openPdf(
  url: string,
  fileName: string,
  { relink, now = Date.now }: OpenPdfOptions = {},
): Promise<PdfOutcome> {
  if (!isWebAddress(url)) return 'ignored';
  const renewed = async () => {
    const next = await relink?.().catch(() => undefined);
    return isWebAddress(next) ? next : undefined;
  };

  if (relink && linkHasExpired(url, now())) {
    // On the web the browser would show the store's "expired" page: never open the old link.
    const next = await renewed();
    return next ? attempt(next, fileName) : 'failed';
  }
  try {
    await downloadAndOpen(url, fileName);
    return 'opened';
  } catch (error) {
    // Anything else (no network, no viewer) would fail the same way with a new link.
    if (!relink || !isRefusedLink(error)) return 'failed';
  }
  const next = await renewed();
  return next ? attempt(next, fileName) : 'failed';
}
