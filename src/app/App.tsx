/*
 * Roots the app: it loads the stored colour scheme, paints the window behind the app in that
 * scheme's background, and hands scheme and setter down through the theme. Dialogs are drawn
 * beside the error boundary rather than inside it, yet still within the theme.
 */
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '../platform/kv';
import { paintGround } from '../platform/systemGround';
import { isScheme, paletteFor, ThemeProvider, type SchemeName } from '../theme';
import { DialogHost } from '../ui/dialog';
import { useLoad } from '../ui/useLoad';
import { AppShell } from './AppShell';
import { ErrorBoundary } from './ErrorBoundary';

const THEME_KEY = 'quilmora.theme';

export default function App() {
  const stored = useLoad(() => kv.get(THEME_KEY), []);
  // A stored value that isScheme refuses, such as 'sepia', gives light.
  const scheme: SchemeName = isScheme(stored.data) ? stored.data : 'light';
  const { set: setStored } = stored;
  const ground = paletteFor(scheme).bg;
  useEffect(() => paintGround(ground), [ground]);

  const setScheme = useCallback((next: SchemeName) => {
    // The loaded value is replaced first, so the redraw doesn't wait for storage; if the write
    // fails, the choice still holds until the app restarts.
    setStored(() => next);
    kv.set(THEME_KEY, next).catch(() => {});
  }, [setStored]);

  return (
    <SafeAreaProvider>
      <ThemeProvider scheme={scheme} setScheme={setScheme}>
        <ErrorBoundary>
          {/* The shell loads the fonts during its splash, so no text starts in the wrong face. */}
          <AppShell scheme={scheme} palette={paletteFor(scheme)} />
        </ErrorBoundary>
        <DialogHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
