import type { ViewModel } from '../ui/ViewModel';

/** What a form told the member after a try: the reason under its marked field, else its toast's text. */
export function said(m: ViewModel<object>): string {
  const field = m.mark.state.field;
  return field ? (m.markOf(field) ?? '') : m.toast.state.SnackBarInsideMsgHolder;
}
