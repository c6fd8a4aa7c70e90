// What a test started ends with it, also when it failed or ran out of time: its
// screen is unmounted, its requests still in flight are cut off, and timers are real
// again. Otherwise a late answer lands in the next test's recorded requests, or the
// next test waits on timers nobody advances.
import { cutOffRequests, trackRequests } from './requests';

trackRequests();

const rendersScreens = /\.test\.tsx$/.test(expect.getState().testPath ?? '');

afterEach(async () => {
  if (rendersScreens) {
    // Unmount first, under the timers the screen was drawn with, so the cut-off
    // requests do not update a screen.
    const { cleanup } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    await cleanup();
  }
  jest.useRealTimers();
  await cutOffRequests();
});
