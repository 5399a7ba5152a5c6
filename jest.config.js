const { expo } = require('./app.json');

// The route root is read from app.json so tests and the router cannot drift apart.
const routerPlugin = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-router');

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-[^/]*/'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globals: { ROUTER_ROOT: routerPlugin[1].root },
  // CI machines can be several times slower than a workstation, and the first render of a
  // file pays for loading the router and the kit: give a test room, not a stopwatch.
  testTimeout: 60000,
  // Screen tests take about 1 GB a worker: half the cores, and a worker recycled once it holds
  // too much, leave room for the web export and a browser running beside the suite.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-ml-kit|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|hono|@hono/.*|lucide-react-native))',
  ],
  // The icon set ships its per-icon modules as ES modules (.mjs), which the preset does not transform.
  transform: { '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }] },
};
