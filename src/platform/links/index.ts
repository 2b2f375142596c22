// The links sandbox: addresses are recorded, never opened, so browser tests stay on the page.
// Whether an address can be opened comes from the script ("links.canOpenURL", default true).
import { record, takeAnswer } from '../sandbox';
import type { LinksService } from './types';

export const links = {
  async canOpenURL(url) {
    record('links', 'canOpenURL', [url]);
    return takeAnswer('links.canOpenURL');
  },
  async openURL(url) {
    record('links', 'openURL', [url]);
    return true;
  },
} satisfies LinksService;
