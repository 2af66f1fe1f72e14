import { downloadFile, openFile, removeFolder } from '../../platform/files/files';

export const PDF_FOLDER = 'Files';
export const PDF_MIME_TYPE = 'application/pdf';
/** Pause between the end of the download and the viewer. */
export const OPEN_PDF_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function downloadAndOpen(url: string, fileName: string) {
  try {
    // Only the document opened last is kept.
    removeFolder(PDF_FOLDER);
    // The extension is added even to a name that has one already: notice.pdf lands as notice.pdf.pdf.
    const location = await downloadFile(url, PDF_FOLDER, `${fileName}.pdf`);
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
