import { act } from '@testing-library/react-native';

import { requestsSettled } from './requests';

/**
 * For a mounted screen: waits until every request it started has its answer and the
 * screen has taken the answers in. Use it instead of sleeping before asserting that
 * something did not happen, or that the state after all answers is right.
 */
export const answered = (): Promise<void> => act(() => requestsSettled());
