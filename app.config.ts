import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Varel',
  slug: 'varel',
  scheme: 'varel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'br.com.varel.app', supportsTablet: false },
  android: { package: 'br.com.varel.app' },
  web: { bundler: 'metro', output: 'single', name: 'Varel', shortName: 'Varel', lang: 'pt-BR' },
  plugins: [
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Permitir que o aplicativo use a câmera para ler códigos de barras e cartões.',
      },
    ],
  ],
  extra: {
    // Build settings are read from EXPO_PUBLIC_* at build time; see src/app/AppConfig.ts.
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:8080/api',
  },
};

export default config;
