// Every runtime dependency must load under jest (directly or through the setup's mocks), so a
// newly added native library without a stand-in fails here rather than in some screen's test.
import pkg from '@/package.json';

const SKIP = new Set([
  // Entry points and build-time packages, not imported by app code.
  'expo',
  '@expo/metro-runtime',
  'react-dom',
  'react-native-web',
]);

test.each(Object.keys(pkg.dependencies).filter((d) => !SKIP.has(d)))('%s loads', (name) => {
  expect(() => require(name)).not.toThrow();
});
