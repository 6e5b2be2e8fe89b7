// For every shipped tenant: the public app config carries its own name, identifiers, build numbers
// and icon, with over-the-air updates off; the Android and iOS bundles build (a web-only import on
// a phone path fails here) and hold its id.
//   node scripts/check-tenant-builds.mjs [tenant ...]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const tenants = require('../tenants/index.js');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const names = process.argv.slice(2).length ? process.argv.slice(2) : tenants.listTenants();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tenant-builds-'));
const failures = [];

function expo(args, tenant, extra = {}) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      TENANT: tenant,
      TMPDIR: path.join(work, 'tmp'),
      ...extra,
    },
  });
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(p) : [p];
  });
}

fs.mkdirSync(path.join(work, 'tmp'));
try {
  for (const name of names) {
    const tenant = tenants.loadTenant(name);
    const config = expo(['config', '--type', 'public', '--json'], name);
    if (config.status !== 0) {
      failures.push(`${name}: expo config failed\n${config.stderr}`);
    } else {
      const exp = JSON.parse(config.stdout.slice(config.stdout.indexOf('{')));
      const expected = {
        name: tenant.displayName,
        slug: tenant.name,
        scheme: tenant.native.scheme,
        'ios.bundleIdentifier': tenant.native.iosBundleId,
        'android.package': tenant.native.androidPackage,
        'android.versionCode': tenant.native.androidVersionCode,
        'ios.buildNumber': tenant.native.iosBuildNumber,
        'runtimeVersion.policy': 'appVersion',
        'updates.enabled': false,
        icon: `./tenants/${tenant.name}/${tenant.icon}`,
        primaryColor: tenant.colors.primary,
      };
      for (const [key, value] of Object.entries(expected)) {
        const actual = key.split('.').reduce((node, part) => node?.[part], exp);
        if (actual !== value)
          failures.push(`${name}: config ${key} is ${JSON.stringify(actual)}, not ${JSON.stringify(value)}`);
      }
      console.log(`${name}: public config has its own name, identifiers, build numbers and icon; updates off`);
    }
    for (const platform of ['android', 'ios']) {
      const out = path.join(work, `${name}-${platform}`);
      const result = expo(['export', '--platform', platform, '--output-dir', out], name);
      if (result.status !== 0) {
        failures.push(`${name}: ${platform} bundle failed\n${(result.stdout + result.stderr).slice(-4000)}`);
        continue;
      }
      const bundles = filesUnder(out).filter((file) => /\.(hbc|js)$/.test(file));
      const holdsId = bundles.some((file) => fs.readFileSync(file).includes(Buffer.from(tenant.tenantId)));
      if (!holdsId) failures.push(`${name}: the ${platform} bundle does not hold the tenant id ${tenant.tenantId}`);
      console.log(`${name}: ${platform} bundle built in ${result.seconds.toFixed(1)} s`);
    }
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`tenant builds: FAILED\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`tenant builds: ${names.join(', ')} configured and bundled for android and ios`);
