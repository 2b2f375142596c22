// Renders a screen as the home of the real root stack, so pushes, dialogs and the loading
// overlay behave as in the app.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react-native';

import { AppProviders } from '../../src/app_providers';
import { setLoadingView } from '../../src/utils/loading_util';
import { openLoadingDialog } from '../../src/widgets/loading_dialog';

/** The phone the tests run on: its frame and safe-area insets. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

export function renderApp(home: () => ReactNode) {
  // The overlay's view, as the composition root hands it in.
  setLoadingView(openLoadingDialog);
  return render(<AppProviders home={home} initialMetrics={phoneMetrics} />);
}
