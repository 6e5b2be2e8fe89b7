// Writes the build's settings on the start-up script's tag of an exported index.html: the script
// runs before the app and has no other way to know the tenant, its identifier and the API address.
import fs from 'node:fs';
import path from 'node:path';

const TAG = /<script src="\/session-start\.js"[^>]*><\/script>/;

const attribute = (value) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function withStartSettings(html, settings) {
  const data = Object.entries(settings)
    .map(([name, value]) => ` data-${name}="${attribute(value)}"`)
    .join('');
  return html.replace(TAG, `<script src="/session-start.js"${data}></script>`);
}

/** `tenant` is the loaded tenant record; EXPO_PUBLIC_* settings override it as they do in the app. */
export function writeStartSettings(outDir, tenant, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!TAG.test(html)) return;
  fs.writeFileSync(
    file,
    withStartSettings(html, {
      tenant: tenant.name,
      'tenant-id': env.EXPO_PUBLIC_TENANT_ID || tenant.tenantId,
      'api-base-url': env.EXPO_PUBLIC_API_BASE_URL || tenant.apiBaseUrl,
    }),
  );
}
