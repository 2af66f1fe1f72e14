/** A file picked on the device, by its location. */
export interface PickedFile {
  uri: string;
  name: string;
  /** Media type, such as "image/png" or "application/pdf". */
  type: string;
}

/** Puts a picked file into a form in the shape the platform's networking uploads. */
export interface FormFileAdapter {
  appendFile(form: FormData, partName: string, file: PickedFile): Promise<void>;
  /**
   * SHA-256 of the content at `uri`, in hex: the same bytes give the same digest whatever address
   * the picker gave them. Rejects when the file cannot be read.
   */
  fileDigest(uri: string): Promise<string>;
}
