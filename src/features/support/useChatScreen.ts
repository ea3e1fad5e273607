import { useEffect, useRef } from 'react';

import { settings } from '@/config';
import { log, openInAppBrowser } from '@/platform';

/** The chat provider's widget page for the service's inbox there. */
export function chatWidgetAddress(): string {
  const { chatWidgetPage, chatWebsiteToken } = settings();
  return `${chatWidgetPage}?website_token=${encodeURIComponent(chatWebsiteToken)}`;
}

/** Opens the chat page in the in-app browser once per opening of the screen. */
export function useChatScreen() {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const openChatSupport = async () => {
      try {
        // The screen stays as it is when the page is closed; there is nothing to do then.
        await openInAppBrowser(chatWidgetAddress());
      } catch (error) {
        log.warn('The chat page did not open:', error);
      }
    };
    void openChatSupport();
  }, []);
}
