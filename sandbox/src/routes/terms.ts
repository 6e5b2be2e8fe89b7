import type { FastifyInstance } from 'fastify';
import { hostName } from '../http/hosts';
import { ACCEPTANCE_TERM } from '../seed';
import { MAIN_TENANT, TENANTS, type TenantSeed } from '../seed/tenants';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The tenant a host name names by its first label (`aurora.admin.localhost`); the main one otherwise. */
export function tenantOfHost(host: string | undefined): TenantSeed {
  const first = (hostName(host) ?? '').split('.')[0];
  return (TENANTS.find((tenant) => tenant.key === first) ??
    TENANTS.find((tenant) => tenant.key === MAIN_TENANT)) as TenantSeed;
}

export function termsPage(tenant: TenantSeed): string {
  const name = escapeHtml(tenant.displayName);
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Termos e Condições · ${name}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1.5rem;line-height:1.5;color:#222}h1{font-size:1.4rem}</style>
</head>
<body>
<h1>${name}</h1>
${ACCEPTANCE_TERM}
</body>
</html>
`;
}

/**
 * The tenant's terms page, at the address the app opens: the tenant's name in front of the
 * administration domain, which by default is a name under `localhost` that reaches this machine.
 */
export function termsRoutes(app: FastifyInstance) {
  app.get('/termos-e-condicoes', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(termsPage(tenantOfHost(request.headers.host))),
  );
}
