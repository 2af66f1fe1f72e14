/**
 * Temporary copies of the resident's pictures and documents that the platform's libraries leave in
 * the app's cache: the pickers' copies, the scaled receipt photos, the captured visitor passes (PNG
 * files directly in the cache folder).
 */
export interface TempFilesAdapter {
  /**
   * Deletes one such copy once it has served. Anything outside the app's cache is left alone, so
   * a picked original is never touched; a missing file or a failure is ignored.
   */
  removeTemporaryFile(location: string): void;
  /**
   * Deletes every such copy, whichever run made it, and the document opened last (the "Files"
   * folder); failures are ignored.
   */
  removeTemporaryFiles(): void;
}
