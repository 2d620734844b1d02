import { Platform, type TextProps } from 'react-native';

/**
 * The name of a control made of several texts, such as a card or a tile. A phone's screen reader reads such a
 * control by its label; a browser names it from its texts in the order they are seen, and a label there would
 * have to repeat those texts word for word, which several separate texts never do.
 */
export function groupName(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/**
 * A screen's title: a header to phones' screen readers, and the page's level-one heading in a browser (which
 * otherwise gets a heading with no level, and so no page heading at all).
 */
export const pageTitle = { role: 'heading', 'aria-level': 1 } as TextProps;

/** The title of a section, sheet or dialog within a screen. */
export const sectionTitle = { role: 'heading', 'aria-level': 2 } as TextProps;
