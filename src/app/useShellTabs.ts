// The bottom tabs of the view in use, and the back press that returns to the first one.
import { useState } from 'react';

import { useBackRegistration } from '../ui/useBackLayer';
import { tabKeysFor } from './views';

export function useShellTabs(admin: boolean, main: boolean) {
  const [tab, setTab] = useState('home');
  const tabKeys = tabKeysFor(admin);
  const firstTab = tabKeys[0];

  // A tab the view lacks falls back to the view's first tab (a staff sign-in lands on the dashboard).
  if (!tabKeys.includes(tab)) setTab(firstTab);
  const current = tabKeys.includes(tab) ? tab : firstTab;

  // The last layer: on another tab, back returns to the view's first tab; on the first tab
  // it is not claimed, so the platform does what it does there.
  useBackRegistration(
    0,
    main,
    () => {
      if (current === firstTab) return false;
      setTab(firstTab);
      return true;
    },
    true,
  );

  return { current, select: setTab };
}
