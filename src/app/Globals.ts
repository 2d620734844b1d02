import type { LoginStateHolder } from './loginState';

/** App-wide holder: `main` is set once the root component exists and never reset. */
export const Globals: { main: LoginStateHolder | null } = { main: null };
