import { registerRootComponent } from 'expo';

import { settings } from './src/config/settings';
import { location } from './src/platform/location';
import MyApp from './src/main';

// The location key goes out before anything renders; its answer is never read.
void location.setApiKey(settings.amapApiKey);
registerRootComponent(MyApp);
