export interface QuickDateTimeSelectorProps {
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm" (or a stored time text); absent when nothing is chosen yet. */
  time?: string;
  /** Receives the chosen date ("yyyy-MM-dd") and time ("HH:mm"). */
  onChange: (date: string, time: string) => void;
}

export function QuickDateTimeSelector(_props: QuickDateTimeSelectorProps) {
  return null;
}
