/*
 * Catches errors thrown while the children render and shows a message with a retry button in their
 * place. Retrying clears the error and raises a counter used as the children's key, so they mount
 * anew with fresh state. Errors from event handlers or promises do not pass through here, as React
 * boundaries do not catch those.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { t } from '../i18n';
import { makeStyles, radius, space, type, useTheme } from '../theme';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';

/**
 * `error` decides what is drawn; `generation` counts the retries and must change on each one.
 */
interface State {
  error: Error | null;
  generation: number;
}

export class ErrorBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  state: State = { error: null, generation: 0 };

  /**
   * Code can throw any value, so a thrown 'x' becomes `new Error('x')` and the fallback can rely
   * on `message`. The partial result leaves `generation` as it was.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  /**
   * An arrow property keeps `this` bound when passed as `onRetry`. Both fields change in one
   * update, for instance from generation 0 to 1.
   */
  private retry = () => this.setState((s) => ({ error: null, generation: s.generation + 1 }));

  render() {
    if (this.state.error) return <ErrorFallback error={this.state.error} onRetry={this.retry} />;
    // A new key builds the children afresh after "Try again".
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

/**
 * Drawn by the boundary itself, so an error thrown in here goes on to the next boundary above.
 */
export function ErrorFallback({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      <View style={styles.tile}>
        <Icon name="flag" size={28} color={colors.onPrimary} />
      </View>
      <Text style={styles.title}>{t('somethingWrong')}</Text>
      {error.message ? <Text style={styles.message}>{error.message}</Text> : null}
      <Button title={t('tryAgain')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, backgroundColor: c.bg },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: c.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.heading, color: c.text, marginTop: space.lg, textAlign: 'center' },
  message: { ...type.caption, color: c.subtext, marginTop: space.sm, textAlign: 'center' },
  button: { marginTop: space.xl, paddingHorizontal: space.xl },
}));
