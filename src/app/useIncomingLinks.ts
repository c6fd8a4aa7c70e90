// What reaches the app from outside: listing links (at start and while running) and
// tapped notifications. Only a listing is ever opened this way.
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { addNotificationTapListener } from '../platform/push';
import { listingIdFromLink } from './appLinks';
import type { Push } from './shellTypes';

export function useIncomingLinks(push: Push, selectTab: (tab: string) => void) {
  // Only the strict link form opens anything.
  useEffect(() => {
    const open = (url: string | null | undefined) => {
      const id = listingIdFromLink(url);
      if (id) push('detail', { id });
    };
    Promise.resolve()
      .then(() => Linking.getInitialURL())
      .then(open)
      .catch(() => {});
    const sub = Linking.addEventListener('url', ({ url }) => open(url));
    return () => sub.remove();
  }, [push]);

  useEffect(() => {
    const sub = addNotificationTapListener(
      (tabKey: string) => selectTab(tabKey),
      // A tapped notification opens a listing; any other screen it names is ignored.
      (screen: string, params: Record<string, unknown>) => {
        const id = params.id;
        if (screen === 'detail' && (typeof id === 'string' || typeof id === 'number')) push('detail', { id: String(id) });
      },
    );
    return () => sub.remove();
  }, [push, selectTab]);
}
