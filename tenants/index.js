/* global __dirname */
// The tenants a build can be made for: one folder each, chosen at build time with TENANT=<name>.
// Plain CommonJS, because app.config.ts, metro.config.js and the scripts all read it in Node.
const fs = require('fs');
const path = require('path');

const TENANTS_DIR = __dirname;
const DEFAULT_TENANT = 'varel';

const COLOR_KEYS = [
  'primary',
  'secondary',
  'primaryOpacity',
  'dark',
  'regular',
  'light',
  'lighter',
  'lightest',
  'white',
  'container',
  'shadow',
  'image',
  'border',
  'warning',
  'background',
  'success',
  'warn',
];

// The CSS basic colour keywords; a palette may use these besides hex and rgb()/rgba().
const NAMED_COLORS = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  grey: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
  orange: '#ffa500',
};

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TENANT_NAME = /^[a-z][a-z0-9-]{0,39}$/;
const DOMAIN = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const REVERSE_DNS = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const IOS_BUNDLE_ID = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// At most three whole numbers joined by full stops, as the App Store takes a build number.
const IOS_BUILD_NUMBER = /^\d{1,9}(\.\d{1,9}){0,2}$/;
/** The largest versionCode Google Play takes. */
const MAX_VERSION_CODE = 2100000000;
const PLAIN_TEXT = /^[^<>"]+$/;
const SHORT_NAME = /^[^<>"]{1,12}$/;
const PICTURE = /^[a-z0-9][a-z0-9._-]*\.png$/i;

class TenantError extends Error {
  constructor(tenant, field, problem) {
    super(`Tenant "${tenant}": ${field} ${problem}`);
    this.name = 'TenantError';
    this.field = field;
  }
}

/** [r, g, b, a] with channels 0-255 and alpha 0-1, or null when the text is not a colour. */
function parseColor(text) {
  if (typeof text !== 'string') return null;
  const value = text.trim().toLowerCase();
  if (NAMED_COLORS[value]) return parseColor(NAMED_COLORS[value]);
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const channels = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [channels[0], channels[1], channels[2], channels.length === 4 ? channels[3] / 255 : 1];
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(0|1|0?\.\d+|1\.0+)\s*)?\)$/.exec(value);
  if (fn) {
    const rgb = fn.slice(1, 4).map(Number);
    if (rgb.some((c) => c > 255)) return null;
    return [...rgb, fn[4] === undefined ? 1 : Number(fn[4])];
  }
  return null;
}

function luminance([r, g, b]) {
  const linear = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
}

/** The WCAG contrast ratio of two opaque colours. */
function contrastRatio(foreground, background) {
  const a = luminance(parseColor(foreground));
  const b = luminance(parseColor(background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Checks a tenant record as read from its tenant.json and returns it; throws a TenantError that
 * names the first field that is missing or malformed.
 */
function validateTenant(raw, folderName, folder) {
  const fail = (field, problem) => {
    throw new TenantError(folderName, field, problem);
  };
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) fail('tenant.json', 'must hold an object');
  const text = (field, value, pattern, what) => {
    if (typeof value !== 'string' || value.trim() === '') fail(field, 'is missing');
    if (pattern && !pattern.test(value)) fail(field, `is not ${what} (got "${value}")`);
    return value;
  };
  const base = (field, value) => {
    text(field, value);
    if (value.startsWith('/')) return value;
    if (!/^https?:\/\/[^/\s?#]+(\/\S*)?$/i.test(value))
      fail(field, `is not a URL or a path of the sandbox (got "${value}")`);
    return value;
  };
  const picture = (field, value) => {
    text(field, value, PICTURE, 'a PNG file name in the tenant folder');
    if (folder && !fs.existsSync(path.join(folder, value))) fail(field, `names a missing file (${value})`);
    return value;
  };

  text('name', raw.name, TENANT_NAME, 'a lower-case tenant name');
  if (raw.name !== folderName) fail('name', `must be the folder's name "${folderName}" (got "${raw.name}")`);
  // Names and the description go into the page's head as they are.
  text('displayName', raw.displayName, PLAIN_TEXT, 'plain text without <, > or "');
  text('shortName', raw.shortName, SHORT_NAME, 'plain text of at most 12 characters');
  text('description', raw.description, PLAIN_TEXT, 'plain text without <, > or "');
  text('tenantId', raw.tenantId, GUID, 'a GUID');
  text('pushAppId', raw.pushAppId, GUID, 'a GUID');
  text('adminDomain', raw.adminDomain, DOMAIN, 'a domain name');
  base('apiBaseUrl', raw.apiBaseUrl);
  base('imageBaseUrl', raw.imageBaseUrl);
  base('postalCodeUrl', raw.postalCodeUrl);
  if (!raw.native || typeof raw.native !== 'object') fail('native', 'is missing');
  text('native.androidPackage', raw.native.androidPackage, REVERSE_DNS, 'an Android package name');
  text('native.iosBundleId', raw.native.iosBundleId, IOS_BUNDLE_ID, 'an iOS bundle identifier');
  text('native.scheme', raw.native.scheme, SCHEME, 'a URL scheme');
  const versionCode = raw.native.androidVersionCode;
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE)
    fail(
      'native.androidVersionCode',
      `is not a whole number from 1 to ${MAX_VERSION_CODE} (got ${JSON.stringify(versionCode)})`,
    );
  text('native.iosBuildNumber', raw.native.iosBuildNumber, IOS_BUILD_NUMBER, 'an iOS build number such as "12"');
  picture('icon', raw.icon);
  picture('splash', raw.splash);
  if (!raw.colors || typeof raw.colors !== 'object') fail('colors', 'is missing');
  for (const key of COLOR_KEYS) {
    const value = raw.colors[key];
    if (value === undefined || value === null || value === '') fail(`colors.${key}`, 'is missing');
    if (!parseColor(value)) fail(`colors.${key}`, `is not a colour (got "${value}")`);
  }
  for (const key of ['primary', 'secondary', 'white']) {
    if (parseColor(raw.colors[key])[3] !== 1) fail(`colors.${key}`, 'must be opaque');
  }
  if (!Array.isArray(raw.mark) || raw.mark.length === 0) fail('mark', 'is missing');
  const numbers = (list, count) => Array.isArray(list) && list.length === count && list.every(Number.isFinite);
  raw.mark.forEach((shape, i) => {
    const field = `mark[${i}]`;
    if (!shape || typeof shape !== 'object') fail(field, 'must be a shape');
    if (!parseColor(raw.colors[shape.fill] ?? shape.fill)) {
      fail(`${field}.fill`, `is not a colour or a name in the colour table (got "${shape.fill}")`);
    }
    const drawn =
      shape.rect !== undefined
        ? numbers(shape.rect, 4)
        : shape.circle !== undefined
          ? numbers(shape.circle, 3)
          : Array.isArray(shape.polygon) && shape.polygon.length >= 3 && shape.polygon.every((p) => numbers(p, 2));
    if (!drawn) fail(field, 'must be a rect [x, y, w, h], a circle [cx, cy, r] or a polygon of [x, y] points');
  });
  if (folder && !['logo.tsx', 'logo.ts'].some((file) => fs.existsSync(path.join(folder, file)))) {
    fail('logo', 'is missing (logo.tsx in the tenant folder)');
  }
  return raw;
}

/** The tenant chosen by the environment (TENANT, default varel). */
function chosenTenantName(env = process.env) {
  return (env.TENANT || DEFAULT_TENANT).trim();
}

function tenantFolder(name) {
  if (!TENANT_NAME.test(name))
    throw new TenantError(name, 'TENANT', 'must be the lower-case name of a folder in tenants/');
  const folder = path.join(TENANTS_DIR, name);
  if (!fs.existsSync(path.join(folder, 'tenant.json'))) {
    throw new TenantError(
      name,
      'TENANT',
      `names no tenant folder (tenants/${name}/tenant.json); known: ${listTenants().join(', ')}`,
    );
  }
  return folder;
}

/** The validated tenant with the absolute paths of its folder and pictures. */
function loadTenant(name = chosenTenantName()) {
  const folder = tenantFolder(name);
  let raw;
  try {
    raw = JSON.parse(fs.readFileSync(path.join(folder, 'tenant.json'), 'utf8'));
  } catch (error) {
    throw new TenantError(name, 'tenant.json', `cannot be read: ${error.message}`);
  }
  const tenant = validateTenant(raw, name, folder);
  return {
    ...tenant,
    folder,
    iconPath: path.join(folder, tenant.icon),
    splashPath: path.join(folder, tenant.splash),
  };
}

function listTenants() {
  return fs
    .readdirSync(TENANTS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(TENANTS_DIR, entry.name, 'tenant.json')))
    .map((entry) => entry.name)
    .sort();
}

const TEXT_COLORS = ['dark', 'regular', 'light', 'primary', 'secondary', 'warning', 'success'];
const BACKGROUNDS = ['white', 'container', 'lightest', 'background'];
const AA = 4.5;

/** The contrast of each text colour on each background, and of white labels on the brand colours. */
function contrastReport(tenant) {
  const rows = [];
  for (const text of TEXT_COLORS) {
    for (const background of BACKGROUNDS) {
      rows.push({ text, background, ratio: contrastRatio(tenant.colors[text], tenant.colors[background]) });
    }
  }
  for (const background of ['primary', 'secondary', 'success']) {
    rows.push({ text: 'white', background, ratio: contrastRatio(tenant.colors.white, tenant.colors[background]) });
  }
  return rows.map((row) => ({ ...row, ratio: Math.round(row.ratio * 100) / 100, passesAA: row.ratio >= AA }));
}

function formatContrastReport(tenant) {
  const rows = contrastReport(tenant);
  const below = rows.filter((row) => !row.passesAA);
  const byText = new Map();
  for (const row of rows) {
    const line = byText.get(row.text) ?? [];
    line.push(`${row.background} ${row.ratio.toFixed(2)}${row.passesAA ? '' : ' (below AA)'}`);
    byText.set(row.text, line);
  }
  const lines = [...byText].map(([text, cells]) => `  ${text.padEnd(9)} on ${cells.join(', ')}`);
  const summary = below.length
    ? `${below.length} of ${rows.length} pairs below WCAG AA (4.5:1)`
    : `all ${rows.length} pairs meet WCAG AA (4.5:1)`;
  return [`Tenant "${tenant.name}" text contrast: ${summary}`, ...lines].join('\n');
}

module.exports = {
  DEFAULT_TENANT,
  COLOR_KEYS,
  TenantError,
  parseColor,
  contrastRatio,
  validateTenant,
  chosenTenantName,
  loadTenant,
  listTenants,
  contrastReport,
  formatContrastReport,
};
