import { act } from '@testing-library/react-native';

import { requestsSettled } from './requests';

/**
 * For a mounted screen: waits until every request it started has its answer and the
 * screen has taken the answers in. Use it instead of sleeping before asserting that
 * something did not happen, or that the state after all answers is right.
 */
export const answered = (): Promise<void> => act(() => requestsSettled());

/**
 * Does `step` (a render, a tap, an entry) and waits for the answers to what it asked in
 * the same act. A tap's own act closes while its requests are still out, and an answer
 * that lands before the test's next wait changes the screen outside act. Not for a step
 * whose answer the fake server holds: that would wait for the release.
 */
export const answeredAfter = (step: () => Promise<unknown>): Promise<void> =>
  act(async () => {
    await step();
    await requestsSettled();
  });
