import type { ComponentType } from 'react';

/** One entry of a select: the text shown and the value handed back. */
export interface SelectItem {
  label: string;
  value: string;
}

export interface SelectPickerProps {
  /** Every entry, in order; the first stands for "nothing chosen" when its value is empty. */
  items: SelectItem[];
  /** The entry shown as chosen; a value no entry has shows the first. */
  selectedValue: string;
  onValueChange(value: string): void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The choice control of a select box. It fills the box its caller draws (border, arrow glyph) and
 * shows the chosen entry's label there.
 */
export interface SelectPickerAdapter {
  SelectPicker: ComponentType<SelectPickerProps>;
}
