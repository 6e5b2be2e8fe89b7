// The tenant's settings live in src/tenant (read from tenants/<TENANT>/); kept here for the app's importers.
export {
  AppConfig,
  BuildSettings,
  assertSecureBuildSettings,
  insecureBaseUrls,
  insecureBuildSettings,
  insecureSettingsMessage,
  isIOS,
  type AppConfigRecord,
} from '../tenant/config';
