/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The app logs one line per event, tens of thousands across the suite, and they bury the one line that says
// what failed. Lines our own code (src/, devserver/) writes are dropped here; React's and the libraries'
// warnings still print. A test that checks a line spies on console as before (jest.spyOn(console, 'warn')):
// the spy wraps these quiet methods and records every call. TEST_LOGS=1 prints everything.
if (!process.env.TEST_LOGS) {
  const root = require('path').resolve(__dirname);
  const ours = [`${root}/src/`, `${root}/devserver/`];
  // Frames that only hand a line on: Jest's spies, test files and test kits that pass some lines through.
  const passesOn = /\/node_modules\/jest-|\.test\.[jt]sx?:|\/testing\/|TestKit\.[jt]sx?:|jest\.setup\.ts:/;
  const fromOurCode = (stack: string): boolean => {
    for (const frame of stack.split('\n').slice(1)) {
      if (passesOn.test(frame)) continue;
      return ours.some((dir) => frame.includes(dir));
    }
    return false;
  };
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 30;
      const stack = new Error().stack ?? '';
      Error.stackTraceLimit = limit;
      if (!fromOurCode(stack)) write(...args);
    };
  }
}
