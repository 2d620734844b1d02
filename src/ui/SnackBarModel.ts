import { Store } from '../core/Store';
import { t } from '../i18n/catalogue';

export const SLIDE_MS = 400;
export const DEFAULT_DURATION_MS = 3000;
export const HIDDEN_OFFSET = 60;

export interface SnackBarState {
  SnackBarInsideMsgHolder: string;
  /** target offset of the bar: 0 shown, 60 below the screen edge */
  animatedValue: number;
  ShowSnackBar: boolean;
  HideSnackBar: boolean;
  timerID: ReturnType<typeof setTimeout> | null;
}

/** The toast: one message at a time, a second one while showing is dropped, not queued. */
export class SnackBarModel extends Store<SnackBarState> {
  private slideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({
      SnackBarInsideMsgHolder: '',
      animatedValue: HIDDEN_OFFSET,
      ShowSnackBar: false,
      HideSnackBar: true,
      timerID: null,
    });
  }

  /** Replies' messages come here through the reply readers: what is not text arrives as ''. */
  show(message?: string | null, duration: number = DEFAULT_DURATION_MS): void {
    if (this.state.ShowSnackBar) return;
    const text = typeof message === 'string' && message !== '' ? message : t('toast.default');
    // the hide timer counts from the call, not from the end of the slide-in
    const timerID = setTimeout(() => {
      if (this.state.HideSnackBar) this.slideOut();
    }, duration);
    this.setState({ SnackBarInsideMsgHolder: text, ShowSnackBar: true, animatedValue: 0, timerID });
  }

  /**
   * A message that must be read (the member was signed out): it takes the bar even while another
   * message is up, instead of being dropped.
   */
  showOver(message?: string | null, duration: number = DEFAULT_DURATION_MS): void {
    this.dispose();
    this.slideTimer = null;
    this.setState({ ShowSnackBar: false, HideSnackBar: true, timerID: null });
    this.show(message, duration);
  }

  /** The bar's " OK " button. */
  SnackBarCloseFunction = (): void => {
    if (!this.state.HideSnackBar || !this.state.ShowSnackBar) return;
    if (this.state.timerID) clearTimeout(this.state.timerID);
    this.setState({ timerID: null });
    this.slideOut();
  };

  private slideOut(): void {
    this.setState({ HideSnackBar: false, animatedValue: HIDDEN_OFFSET });
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      this.setState({ HideSnackBar: true, ShowSnackBar: false, timerID: null });
    }, SLIDE_MS);
  }

  dispose(): void {
    if (this.state.timerID) clearTimeout(this.state.timerID);
    if (this.slideTimer) clearTimeout(this.slideTimer);
  }
}
