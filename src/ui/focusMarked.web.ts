import type { ViewInstance } from 'react-native';
import type { ScrollTarget } from './focusMarked';

export type { ScrollTarget };

const FOCUSABLE = 'input, textarea, button, [tabindex="0"], [role="button"], [role="combobox"]';

/** The browser scrolls to what it focuses: the control's first focusable element, centred. */
export function focusMarked(node: ViewInstance | null, _scroll: ScrollTarget | null): void {
  const el = node as unknown as HTMLElement | null;
  if (!el || typeof el.querySelector !== 'function') return;
  const target = el.matches?.(FOCUSABLE) ? el : el.querySelector<HTMLElement>(FOCUSABLE);
  el.scrollIntoView?.({ block: 'center' });
  target?.focus({ preventScroll: true });
}

/** A browser's screen reader reads the reason with the focused field (aria-describedby). */
export function announceMark(_message: string): void {}
