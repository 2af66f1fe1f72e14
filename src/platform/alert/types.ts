/** The system alert: one text and a button that dismisses it. */
export interface AlertAdapter {
  showAlert(message: string): void;
}
