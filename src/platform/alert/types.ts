export type AlertEntry = { id: number; title: string; message?: string };
export type NoticeEntry = { id: number; text: string; actionLabel: string };
export type AlertState = { alerts: readonly AlertEntry[]; notice: NoticeEntry | null };
