// The clipboard sandbox: the text is recorded and kept (sandbox.clipboardText()), and also
// offered to the page's clipboard, whose refusal (no focus, no permission) changes nothing.
import * as Clipboard from 'expo-clipboard';

import { keepClipboardText, record } from '../sandbox';
import type { ClipboardService } from './types';

export const clipboard = {
  async setString(text) {
    record('clipboard', 'setString', [text]);
    keepClipboardText(text);
    try {
      Clipboard.setStringAsync(text).catch(() => {});
    } catch {
      // No clipboard in this page at all: the sandbox copy is the one tests read.
    }
    return true;
  },
} satisfies ClipboardService;
