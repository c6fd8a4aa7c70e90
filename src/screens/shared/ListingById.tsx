// Screens opened on a listing's id read it here and draw it once it is in; until then,
// or when it cannot be read, they show why under their own title.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { failureText } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, space } from '../../theme';
import { EmptyState } from '../../ui/EmptyState';
import { Header, Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import { useLoad } from '../../ui/useLoad';
import { asLoadError, listingLoadState, type ListingLoadState, type LoadError } from './listingLoad';

export interface ListingUnavailableProps {
  state: Exclude<ListingLoadState, 'shown'>;
  error: LoadError | null;
  goBack: () => void;
  retry: () => void;
  /** Names the states: `{testID}-gone`, `{testID}-failed`. */
  testID: string;
  /** What shows while the listing loads. */
  loading: ReactNode;
}

/** The body of a listing's screen while it loads, after it is gone, or when it could not be read. */
export function ListingUnavailable({ state, error, goBack, retry, testID, loading }: ListingUnavailableProps) {
  if (state === 'gone') {
    return (
      <EmptyState
        icon="home"
        title={t('listingGoneTitle')}
        body={t('listingGoneBody')}
        action={t('goBackLbl')}
        onAction={goBack}
        testID={`${testID}-gone`}
      />
    );
  }
  if (state === 'failed') {
    return (
      <EmptyState
        icon="help"
        title={t('somethingWrong')}
        body={error ? failureText(error) : ''}
        action={t('tryAgain')}
        onAction={retry}
        testID={`${testID}-failed`}
      />
    );
  }
  return <>{loading}</>;
}

export interface ListingByIdProps {
  /** Reads the listing; null when there is none. */
  load: () => Promise<Listing | null>;
  /** The header while the listing is not on show. */
  title: string;
  goBack: () => void;
  children: (listing: Listing) => ReactNode;
}

/** Reads the listing once when opened (and again on Try again), then draws `children` with it. */
export function ListingById({ load, title, goBack, children }: ListingByIdProps) {
  const styles = useStyles();
  const [attempt, setAttempt] = useState(0);
  const found = useLoad(load, [], { refresh: attempt });
  const listing = found.data ?? null;
  const error = found.loading || !found.error ? null : asLoadError(found.error);
  const state = found.loading && !listing ? 'loading' : listingLoadState(listing, error, !found.loading && !found.error && listing === null);
  if (state === 'shown' && listing) return children(listing);
  return (
    <Screen testID="listing-load">
      <Header title={title} onBack={goBack} />
      <ListingUnavailable
        state={state === 'shown' ? 'loading' : state}
        error={error}
        goBack={goBack}
        retry={() => setAttempt((n) => n + 1)}
        testID="listing-load"
        loading={
          <View style={styles.loading} testID="listing-load-loading">
            <Spinner />
          </View>
        }
      />
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
}));
