import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tenants = require('./tenants') as typeof import('./tenants');

// TENANT=<folder in tenants/> chooses the build; a tenant that fails its checks stops here, naming the field.
const tenant = tenants.loadTenant();
// Over-the-air updates stay off unless a build names where to take them from (expo-updates must then be installed).
const updatesUrl = process.env.EXPO_UPDATES_URL;

const config: ExpoConfig = {
  name: tenant.displayName,
  slug: tenant.name,
  scheme: tenant.native.scheme,
  version: '1.0.0',
  // An update reaches only the builds of the same app version: a new native build raises `version`.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: Boolean(updatesUrl),
    ...(updatesUrl ? { url: updatesUrl } : {}),
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: `./tenants/${tenant.name}/${tenant.icon}`,
  primaryColor: tenant.colors.primary,
  // The build numbers live in the tenant's folder, raised there for each build a store receives.
  ios: {
    bundleIdentifier: tenant.native.iosBundleId,
    buildNumber: tenant.native.iosBuildNumber,
    supportsTablet: false,
  },
  android: { package: tenant.native.androidPackage, versionCode: tenant.native.androidVersionCode },
  web: {
    bundler: 'metro',
    output: 'single',
    name: tenant.displayName,
    shortName: tenant.shortName,
    description: tenant.description,
    lang: 'pt-BR',
    themeColor: tenant.colors.primary,
    backgroundColor: tenant.colors.white,
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Permitir que o aplicativo use a câmera para ler códigos de barras e cartões.',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: `./tenants/${tenant.name}/${tenant.splash}`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: tenant.colors.white,
      },
    ],
  ],
  extra: {
    tenant: tenant.name,
    tenantId: process.env.EXPO_PUBLIC_TENANT_ID || tenant.tenantId,
    // Build settings are read from the tenant and EXPO_PUBLIC_* at build time; see src/tenant/config.ts.
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:8080/api',
    // The app does not route by files; naming the folder keeps the bundler from announcing src/app as its root.
    router: { root: 'src/app' },
  },
};

export default config;
