import type { AuthRoute } from '@/app/routes';
import type { AppServices } from '@/core/services';
import type { ViewModel } from '@/ui/ViewModel';

/**
 * After an accepted onboarding step: the status in memory, then in the store, and the signed-out
 * stack reset to the next step alone. The screen change does not wait for the store.
 */
export async function finishStep(
  step: Pick<ViewModel<object>, 'isShown'>,
  s: AppServices,
  status: string,
  next: AuthRoute,
): Promise<void> {
  await s.main.setLoginState({ status });
  s.store.setItem('status', status).catch((e: unknown) => s.log.debug('status store error: ', e));
  // a reply that comes after the member has left the step moves nobody
  if (step.isShown) s.nav.resetAuth([next]);
}
