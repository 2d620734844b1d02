/** Nothing to wait for on a phone: every language's texts are in the bundle. */
export function beforeFirstRender(): Promise<void> | undefined {
  return undefined;
}
