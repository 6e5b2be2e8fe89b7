// The tenant's theme lives in src/tenant (colours from tenants/<TENANT>/); kept here for the app's importers.
export {
  FONT_LEVEL_STEP,
  MAX_FONT_LEVEL,
  Theme,
  colors,
  fonts,
  metrics,
  scaledFontSize,
  type FontName,
} from '../tenant/theme';
