// The web build: an iframe fills the page.
import { createElement } from 'react';

export function WebFrame({ url }: { url: string }) {
  return createElement('iframe', {
    src: url,
    title: 'web-page',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    'data-testid': 'web-frame',
  });
}
