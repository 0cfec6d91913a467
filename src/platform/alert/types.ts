/** A button of an alert: pressing it closes the alert, then runs `onPress`. */
export type AlertButton = {
  text: string;
  /** `destructive` marks a choice that cannot be undone. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertEntry = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};
export type NoticeEntry = { id: number; text: string; actionLabel: string };
export type AlertState = { alerts: readonly AlertEntry[]; notice: NoticeEntry | null };
