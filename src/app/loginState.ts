import { Store } from '../core/Store';

/** The twelve persisted fields, in the order start-up reads them back. */
export const LOGIN_KEYS = [
  'id',
  'user_name',
  'fname',
  'lname',
  'mobile',
  'emailid',
  'chapter',
  'reg_token_ids',
  'urole',
  'status',
  'is_email_verified',
  'is_mobile_verified',
] as const;

export type LoginKey = (typeof LOGIN_KEYS)[number];

export type LoginState = Partial<Record<LoginKey, string>> & { profileImage?: string };

/** The in-memory login state; screens reach it as services.main. */
export class LoginStateHolder extends Store<LoginState> {
  constructor() {
    super({});
  }

  /** Resolves once the update is applied, so a writer can order the store write after it. */
  setLoginState(patch: LoginState): Promise<void> {
    this.setState(patch);
    return Promise.resolve();
  }

  /** The member's id as sent in `logged_in_user`. */
  get userId(): string {
    return this.state.id ?? '';
  }
}

/** The app-wide record holding this device's push subscription id. */
export const User = { deviceToken: '' };
