/**
 * Downloaded documents and the system viewer. Folders are named relative to the app's own
 * documents folder, which needs no storage permission on either platform.
 */
export interface FilesAdapter {
  /** Removes a folder with everything in it; a missing folder or a failure is ignored. */
  removeFolder(name: string): void;
  /**
   * Downloads `url` with GET into `folder/fileName` (the folder is created when missing, a file
   * already there is replaced) and resolves with the file's location. Rejects with
   * `DownloadFailed` when the download fails (with the answer's status when the server refused
   * it), and before writing anything when
   * `fileName` would not name an entry directly inside `folder` (see `safeFileName`).
   */
  downloadFile(url: string, folder: string, fileName: string): Promise<string>;
  /** Opens a downloaded file of the given media type in the system's viewer for that type. */
  openFile(location: string, mimeType: string): Promise<void>;
}
