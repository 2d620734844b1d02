/** A phone's bundle holds the plan: it is evaluated at the first pass, not at start-up. */
export const loadReminderPlan = (): Promise<typeof import('./reminderPlan')> =>
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  Promise.resolve(require('./reminderPlan') as typeof import('./reminderPlan'));
