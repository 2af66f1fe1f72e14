import { linkScheme } from '../../app/linkGuard';
import { downloadFile, openFile, removeFolder } from '../../platform/files/files';
import { safeFileName } from '../../platform/files/safeFileName';

export const PDF_FOLDER = 'Files';
export const PDF_MIME_TYPE = 'application/pdf';
/** Pause between the end of the download and the viewer. */
export const OPEN_PDF_DELAY_MS = 500;

/**
 * The saved file's name: the backend's name reduced to one safe segment, with ".pdf" added even to
 * a name that has one already (notice.pdf lands as notice.pdf.pdf).
 */
export function pdfFileName(fileName: unknown): string {
  return `${safeFileName(fileName)}.pdf`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function downloadAndOpen(url: string, fileName: string) {
  try {
    // Only the document opened last is kept.
    removeFolder(PDF_FOLDER);
    const location = await downloadFile(url, PDF_FOLDER, pdfFileName(fileName));
    await wait(OPEN_PDF_DELAY_MS);
    await openFile(location, PDF_MIME_TYPE);
  } catch {
    // A failed download or viewer leaves the screen as it was; another tap tries again.
  }
}

// The address comes from the backend: only a web address is fetched. A `file:` address would copy
// one of the app's own files into the viewer, a `javascript:` one would run in the web build's page.
const isWebAddress = (url: unknown) => ['https', 'http'].includes(linkScheme(url) ?? '');

/**
 * Downloads a PDF document and opens it in the system's viewer; an address that is not a web
 * address is ignored. Returns at once; reports nothing.
 */
export function openPdf(url: string, fileName: string): void {
  if (!isWebAddress(url)) return;
  void downloadAndOpen(url, fileName);
}
