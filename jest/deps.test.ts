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

// The app imports these only through one module per item, as the bundle does; their index
// pulls in thousands of modules that a cold transform cache takes minutes over.
const ENTRY: Record<string, string> = { 'lucide-react-native': 'lucide-react-native/icons/phone' };

test.each(Object.keys(pkg.dependencies).filter((d) => !SKIP.has(d)))('%s loads', (name) => {
  expect(() => require(ENTRY[name] ?? name)).not.toThrow();
});
