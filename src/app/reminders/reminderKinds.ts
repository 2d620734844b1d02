/** The three kinds of reminder a member can switch off one by one. */
export const REMINDER_KINDS = ['followups', 'meetings', 'business'] as const;
export type ReminderKind = (typeof REMINDER_KINDS)[number];
export type ReminderChoices = Record<ReminderKind, boolean>;
export const ALL_ON: ReminderChoices = { followups: true, meetings: true, business: true };
