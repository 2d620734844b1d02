import { t } from '../i18n/catalogue';
import { ROUTES, type RouteName } from './routes';

/** The browser page's title for the screen on top, in the current language. */
export function pageTitle(route: string | undefined): string {
  const key = ROUTES[route as RouteName]?.title;
  return key ? t('app.pageTitle', { screen: t(key) }) : t('app.name');
}
