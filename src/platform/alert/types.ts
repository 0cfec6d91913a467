/** A button of an alert: pressing it closes the alert, then runs `onPress`. */
export type AlertButton = { text: string; style?: 'default' | 'cancel'; onPress?: () => void };
export type AlertEntry = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};
export type NoticeEntry = { id: number; text: string; actionLabel: string };
export type AlertState = { alerts: readonly AlertEntry[]; notice: NoticeEntry | null };
