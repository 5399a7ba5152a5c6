// The app's entry: the router's. The browser build loads its routes on demand, each in a script
// of its own, except what is brought into the first scripts here:
// - the layouts: the router reads their settings (the tabs' first tab) as it builds its route
//   table, before any route is drawn, and finds them only in a layout already loaded;
// - the sign-in screen, the first screen of a signed-out visit, so it waits for no further
//   round trip.
// The phone's build is one bundle either way.
/* eslint-disable @typescript-eslint/no-require-imports -- a require can wait behind the platform test; an import cannot */
if (process.env.EXPO_OS === 'web') {
  require('./screens/_layout');
  require('./screens/(tabs)/_layout');
  require('./screens/login');
}
require('expo-router/entry');
