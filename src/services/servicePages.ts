import { settings } from '@/config';
import { log, openInAppBrowser } from '@/platform';

export type ServicePage = '/contact' | '/about' | '/link/privacy-policy';

/** Opens one of the service's own web pages in the in-app browser. */
export async function openServicePage(path: ServicePage): Promise<void> {
  try {
    await openInAppBrowser(`${settings().siteRoot}${path}`);
  } catch (error) {
    log.error('Error opening page:', error);
  }
}
