/** In a browser the plan and its date library are a piece of their own, fetched at the first pass. */
export const loadReminderPlan = (): Promise<typeof import('./reminderPlan')> => import('./reminderPlan');
