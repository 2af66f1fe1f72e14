import type { ComponentType } from 'react';

export interface DateTimePickerProps {
  /** The picker is open while true; it closes only when the caller sets this false. */
  isVisible: boolean;
  /** Nothing earlier can be chosen. */
  minimumDate: Date;
  /**
   * IANA zone whose wall clock the picker shows where the platform lets it choose one (iOS, web);
   * Android's dialogs always show the device's clock.
   */
  timeZone: string;
  /** The chosen instant, never earlier than `minimumDate`. */
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}

/** A modal picker of one date and time of day, in one combined step where the platform allows. */
export interface DateTimePickerAdapter {
  DateTimePickerModal: ComponentType<DateTimePickerProps>;
}
