/** A button of an alert; each closes the alert, then runs its `onPress`. */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  /** `cancel` is the way out; `destructive` marks a choice that cannot be undone. */
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertEntry = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};
export type NoticeEntry = { id: number; text: string; actionLabel: string };
export type AlertState = { alerts: readonly AlertEntry[]; notice: NoticeEntry | null };
