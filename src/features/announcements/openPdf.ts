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

/** Downloads a PDF document and opens it in the system's viewer. Returns at once; reports nothing. */
export function openPdf(url: string, fileName: string): void {
  void downloadAndOpen(url, fileName);
}
