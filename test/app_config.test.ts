// What the phone builds take from the app config.
import { AndroidConfig } from 'expo/config-plugins';

import config from '../app.config';

test('on Android the keyboard pans the window instead of shrinking the main frame', () => {
  expect(AndroidConfig.WindowSoftInputMode.getWindowSoftInputModeMode(config)).toBe('adjustPan');
});
