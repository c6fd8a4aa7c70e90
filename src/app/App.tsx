import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '../data/kv';
import { isScheme, paletteFor, ThemeProvider, type SchemeName } from '../theme';
import { DialogHost } from '../ui/dialog';
import { AppShell } from './AppShell';
import { ErrorBoundary } from './ErrorBoundary';

const THEME_KEY = 'quilmora.theme';

export default function App() {
  const [scheme, setSchemeState] = useState<SchemeName>('light');

  useEffect(() => {
    let alive = true;
    kv.get(THEME_KEY)
      .then((stored) => {
        if (alive && isScheme(stored)) setSchemeState(stored);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const setScheme = useCallback((next: SchemeName) => {
    setSchemeState(next);
    kv.set(THEME_KEY, next).catch(() => {});
  }, []);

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
