/** The four activity pictures (Ionicons names), shared by the dashboard tiles and the side menu. */
export const ACTIVITY_ICONS = {
  references: 'share-social-outline',
  business: 'briefcase-outline',
  visitors: 'people-outline',
  oneToOnes: 'chatbubbles-outline',
} as const;
