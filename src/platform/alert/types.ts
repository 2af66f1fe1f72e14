/** The system alert: one text (with a title above it, if given) and a button that dismisses it. */
export interface AlertAdapter {
  showAlert(message: string, title?: string): void;
}
