// What a test started ends with it, also when it failed or ran out of time: its
// screen is unmounted, its requests still in flight are cut off, and timers are real
// again. Otherwise a late answer lands in the next test's recorded requests, or the
// next test waits on timers nobody advances.
import { resetLocation } from './deviceLocation';
import { cutOffRequests, trackRequests } from './requests';

trackRequests();

// The phone's stand-ins start each test as a fresh phone would answer.
beforeEach(() => resetLocation());

// The library's own cleanup, shared with the test file's import of it; the plain
// entry would register hooks of its own.
const rendersScreens = /\.test\.tsx$/.test(expect.getState().testPath ?? '');
const library = rendersScreens
  ? (require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'))
  : null;
const unmountAll = library ? library.cleanup : async () => {};

// `waitFor` and `findBy` wait for an end state; their deadline only catches a hang.
// The library's 1 s made it a bet on the machine's speed: several answers in a row
// (save, then register) took longer than that on a loaded machine. 8 s still fails
// well inside a test's 20 s (jest.config.js), with the wait's own message.
library?.configure({ asyncUtilTimeout: 8000 });

afterEach(async () => {
  // Unmount first, under the timers the screen was drawn with, so the cut-off
  // requests do not update a screen.
  await unmountAll();
  jest.useRealTimers();
  await cutOffRequests();
});
