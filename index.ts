import { registerRootComponent } from 'expo';

import { settings } from './src/config/settings';
import MyApp from './src/main';
import { askHomeEarly } from './src/pages/home/home_early';
import { location } from './src/platform/location';

// The location key goes out before anything renders; its answer is never read.
void location.setApiKey(settings.amapApiKey);
// At a start straight to the feed, its first page and advertisements are on their way while the app draws.
void askHomeEarly();
registerRootComponent(MyApp);
