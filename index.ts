import { AppRegistry, Platform } from 'react-native';

import { patchDefaultFont } from './src/theme/patchDefaultFont';
import { appIdentity } from './src/app/identity';
import { startServiceWorker } from './src/platform/serviceWorker';

patchDefaultFont();

// The background push handler, before the root view is registered (it runs without any view).
const { installBackgroundPushHandler } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/services/backgroundPush') as typeof import('./src/services/backgroundPush');
installBackgroundPushHandler();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: App } = require('./src/app/App') as typeof import('./src/app/App');

AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appIdentity.name, { rootTag });
  startServiceWorker();
}
