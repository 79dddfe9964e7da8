const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lossless-json|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype))',
];

/** The app as a phone runs it (iOS files), against the stand-in. */
const phone = {
  displayName: 'phone',
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Tests on Jest's clock fake the timers only: the stand-in serving them runs in the same
  // process, and its sockets and streams need the real next-tick and immediate queues.
  fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.tsx$'],
  transformIgnorePatterns,
};

/** The web build's own layers (`*.web.test.tsx`): react-native-web on a DOM. */
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^react-native$': 'react-native-web' },
  testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
  transformIgnorePatterns,
};

// A test waits for what it checks, never for a set time; the limits only end a test that
// would otherwise wait for ever, and stay far above what a loaded machine needs.
for (const project of [phone, web]) project.testTimeout = 30_000;

/** @type {import('jest').Config} */
module.exports = { projects: [phone, web] };
