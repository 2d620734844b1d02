/**
 * Whether the member has asked for more contrast. The phones report their setting only asynchronously
 * (React Native's `AccessibilityInfo`), after the styles have been made, so they keep the default colours.
 */
export function prefersMoreContrast(): boolean {
  return false;
}
