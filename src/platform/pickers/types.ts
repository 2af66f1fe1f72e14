/** A photo from the library, as the picker describes it. */
export interface PickedPhoto {
  /** Where the picture lies: a file address on a device, a blob: address in a browser. */
  uri: string;
  /** Media type, such as "image/jpeg"; absent when the picker could not tell. */
  type?: string;
  fileName?: string;
}

/** A document from the device's files, as the picker describes it. */
export interface PickedDocument {
  uri: string;
  /** Media type, such as "application/pdf"; absent when the picker could not tell. */
  type?: string;
  name?: string;
  /** Bytes; absent when the picker could not tell. */
  size?: number;
}

/**
 * The system pickers. Each resolves with the picked item, or null when the resident cancels;
 * a picker failure rejects.
 */
export interface PickersAdapter {
  /** One photo from the library, at full quality. */
  pickPhoto(): Promise<PickedPhoto | null>;
  /** One PDF document. */
  pickDocument(): Promise<PickedDocument | null>;
}
