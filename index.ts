import { AppRegistry, Platform } from 'react-native';

import { patchDefaultFont } from './src/theme/patchDefaultFont';
import { appIdentity } from './src/app/identity';

patchDefaultFont();

// The background push handler is installed here, before the root view is registered.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: App } = require('./src/app/App') as typeof import('./src/app/App');

AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appIdentity.name, { rootTag });
}
