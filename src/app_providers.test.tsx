// The frame around every screen: light status-bar content over the red app bars.
import { StatusBar } from 'react-native';

import { renderApp } from '../test/helpers/app_harness';
import { endAppTest, prepareAppTest } from '../test/helpers/reset_app';

beforeEach(prepareAppTest);
afterEach(endAppTest);

test('the status bar shows light content', () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  renderApp(() => null);
  expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['light-content']);
});
