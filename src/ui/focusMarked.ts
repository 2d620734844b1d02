import { AccessibilityInfo, type ViewInstance } from 'react-native';

/**
 * Brings a marked control before the member: the scroll view moves it into sight and a screen reader's focus
 * goes to it. A text field is focused by its own ref; this serves the pickers and date fields, which take no
 * keyboard on a phone.
 */
export function focusMarked(node: ViewInstance | null, scroll: ScrollTarget | null): void {
  if (!node) return;
  if (scroll) {
    const inner = scroll.getInnerViewNode?.();
    if (inner)
      node.measureLayout(
        inner,
        (_x, y) => scroll.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true }),
        () => undefined,
      );
  }
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** Says the reason once, as a phone's screen reader does not read a hint when focus moves by code. */
export function announceMark(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

export interface ScrollTarget {
  scrollTo(to: { y: number; animated?: boolean }): void;
  scrollToEnd?: (options?: { animated?: boolean }) => void;
  getInnerViewNode?: () => number | null;
}

const SCROLL_MARGIN = 24;
