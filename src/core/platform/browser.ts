import { Linking, Platform } from 'react-native';

export interface Browser {
  open(url: string): Promise<void>;
}

export const systemBrowser: Browser = {
  async open(url) {
    if (!/^https:\/\//i.test(url)) return;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(url);
  },
};
