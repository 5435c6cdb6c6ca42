export interface DatePickerDialogProps {
  visible: boolean;
  /** The day selected when the dialog opens; its month is shown first. */
  date: Date;
  /** The earliest and latest days that can be picked (only their days count). */
  minDate: Date;
  maxDate: Date;
  /** Closed without a choice. */
  onDismiss: () => void;
  /** The picked day, at local midnight. */
  onConfirm: (date: Date) => void;
}

export function DatePickerDialog(_props: DatePickerDialogProps) {
  return null;
}
