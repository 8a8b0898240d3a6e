// The base64 codec comes first (imports run in their order here).
import './src/app/polyfills';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { appName } from './src/app/settings';

AppRegistry.registerComponent(appName, () => App);
// Expo's launcher (Android activity and the web page) starts the view registered as "main".
registerRootComponent(App);
