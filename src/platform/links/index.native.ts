// Links on phones: React Native's Linking, with its rejections turned into false.
import { Linking } from 'react-native';

import type { LinksService } from './types';

export const links = {
  async canOpenURL(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinksService;
