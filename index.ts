import { installBase64 } from './src/app/base64';

console.log('[POLYFILL] Setting up base64 functions');
installBase64();
console.log('[POLYFILL] base64 functions installed');

// The root view is loaded only after the codec is in place, so that every
// module that asks the process for base64 gets this one.
/* eslint-disable @typescript-eslint/no-require-imports */
const { AppRegistry } = require('react-native') as typeof import('react-native');
const { registerRootComponent } = require('expo') as typeof import('expo');
const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
const { appName } = require('./src/app/settings') as typeof import('./src/app/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

AppRegistry.registerComponent(appName, () => App);
// Expo's launcher (Android activity and the web page) starts the view registered as "main".
registerRootComponent(App);
