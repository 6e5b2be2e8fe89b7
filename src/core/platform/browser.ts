import { Linking, Platform } from 'react-native';

export interface Browser {
  open(url: string): Promise<void>;
}

// Cleartext only to this machine (the sandbox's pages).
const OPENABLE = /^(https:\/\/|http:\/\/(localhost|[^/?#]*\.localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?([/?#]|$))/i;

export const systemBrowser: Browser = {
  async open(url) {
    if (!OPENABLE.test(url)) return;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(url);
  },
};
