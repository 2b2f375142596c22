import { registerRootComponent } from 'expo';

import { settings } from './src/config/settings';
import MyApp from './src/main';
import { askFirstPageEarly } from './src/pages/home/home_first_page';
import { location } from './src/platform/location';

// The location key goes out before anything renders; its answer is never read.
void location.setApiKey(settings.amapApiKey);
// At a start straight to the feed, its first page is on its way while the app draws.
void askFirstPageEarly();
registerRootComponent(MyApp);
