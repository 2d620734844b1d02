/* global jest */
/** The Android date and time dialog modules: a dialog that the member dismisses. */
const dialog = {
  open: jest.fn(async () => ({ action: 'dismissedAction' })),
  dismiss: jest.fn(async () => true),
};
export default dialog;

/** One of expo-notifications' Android stores (channels, channel groups), kept in memory. */
function store(kind: 'Channel' | 'ChannelGroup') {
  const items = new Map<string, object>();
  return {
    [`getNotification${kind}sAsync`]: async () => [...items.values()],
    [`getNotification${kind}Async`]: async (id: string) => items.get(id) ?? null,
    [`setNotification${kind}Async`]: async (id: string, item: object) => {
      items.set(id, { id, ...item });
      return items.get(id);
    },
    [`deleteNotification${kind}Async`]: async (id: string) => {
      items.delete(id);
    },
  };
}

export const notificationModules = {
  ExpoNotificationChannelManager: store('Channel'),
  ExpoNotificationChannelGroupManager: store('ChannelGroup'),
};
