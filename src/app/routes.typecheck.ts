// Checked by the type check, never run: each line marked @ts-expect-error must fail to compile, so a route entry
// is whole and its parameters keep their type.
import { signedIn, signedOut, type RouteParams } from './routes';

export const routeEntryChecks = [
  signedIn({ path: 'cards', title: 'menu.members' }),
  // @ts-expect-error an entry without its page title
  signedIn({ path: 'cards' }),
  // @ts-expect-error an entry without its web address
  signedOut({ title: 'login.heading' }),
  // @ts-expect-error a page title that is not in the catalogue
  signedIn({ path: 'cards', title: 'menu.nothingLikeThis' }),
];

export const routeParamChecks: Array<RouteParams[keyof RouteParams]> = [
  { active: 'Sent Request' } satisfies RouteParams['OnetoOne'],
  { chapter: {}, member: {} } satisfies RouteParams['AddOnetoOne'],
  // @ts-expect-error a tab the list does not have
  { active: 'Archived' } satisfies RouteParams['OnetoOne'],
  // @ts-expect-error the dashboard takes no parameters
  { outboxId: 'x' } satisfies RouteParams['Home'],
];
