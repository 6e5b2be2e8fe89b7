import type React from 'react';

/** The colour table of the theme; every tenant gives every entry. */
export interface TenantColors {
  primary: string;
  secondary: string;
  primaryOpacity: string;
  dark: string;
  regular: string;
  light: string;
  lighter: string;
  lightest: string;
  white: string;
  container: string;
  shadow: string;
  image: string;
  border: string;
  warning: string;
  background: string;
  success: string;
  warn: string;
}

/**
 * What tenants/<name>/tenant.json holds; tenants/index.js checks it when the build starts.
 * A base that starts with "/" is a path of the sandbox: the page's own origin on the web.
 */
export interface TenantDefinition {
  name: string;
  displayName: string;
  /** The name under the icon on a home screen. */
  shortName: string;
  description: string;
  tenantId: string;
  pushAppId: string;
  adminDomain: string;
  apiBaseUrl: string;
  imageBaseUrl: string;
  postalCodeUrl: string;
  native: {
    androidPackage: string;
    iosBundleId: string;
    scheme: string;
    /** Raised for every build sent to Google Play. */
    androidVersionCode: number;
    /** Raised for every build sent to the App Store. */
    iosBuildNumber: string;
  };
  icon: string;
  splash: string;
  colors: TenantColors;
}

export type TenantLogo = React.ComponentType<{ height: number }>;
