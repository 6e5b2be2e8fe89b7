import type { FastifyInstance } from 'fastify';
import { trackFor } from '../domain/delivery';
import { reais } from '../domain/pricing';
import { sellerView, storeView, type SellerRow, type StoreRow } from '../domain/records';
import { normalizeCep } from '../domain/text';
import type { SandboxContext } from '../http/context';
import { badRequest, failure, notFound, ok } from '../http/envelope';
import { sessionOf } from '../http/auth';
import { tenantOfDevice } from '../seed/tenants';

export function placeRoutes(app: FastifyInstance, ctx: SandboxContext) {
  // Each tenant has its own stores and their salespeople; a device sees its tenant's.
  app.get('/stores', async (request) => {
    const tenant = tenantOfDevice(ctx, sessionOf(request).deviceId).key;
    const rows = ctx.db.prepare('SELECT * FROM stores WHERE tenant = ? ORDER BY position').all(tenant) as StoreRow[];
    return ok(rows.map(storeView));
  });

  app.get('/sellers', async (request) => {
    const tenant = tenantOfDevice(ctx, sessionOf(request).deviceId).key;
    const rows = ctx.db
      .prepare(
        'SELECT sellers.* FROM sellers JOIN stores ON stores.id = sellers.store_id WHERE stores.tenant = ? ORDER BY sellers.position',
      )
      .all(tenant) as SellerRow[];
    return ok(rows.map(sellerView));
  });

  /** success is true only for a postal code inside the delivery area. */
  app.get<{ Params: { cep: string } }>('/CepTracks/cep/:cep', async (request) => {
    const cep = normalizeCep(request.params.cep);
    if (!cep) throw badRequest({ cep: 'CEP inválido.' });
    const track = trackFor(ctx.db, cep);
    if (!track) return failure({ App: 'Este endereço está fora do nosso raio de entregas.' });
    return ok({
      cep,
      track: track.name,
      freight: reais(track.base_freight_cents),
      deliveryDays: track.delivery_days,
    });
  });

  app.get<{ Params: { cep: string } }>('/Addresses/Neighborhoods/:cep', async (request) => {
    const cep = normalizeCep(request.params.cep);
    if (!cep) throw badRequest({ cep: 'CEP inválido.' });
    const rows = ctx.db
      .prepare('SELECT erp_code, name FROM neighborhoods WHERE cep = ? ORDER BY position')
      .all(cep) as { erp_code: string; name: string }[];
    if (rows.length === 0) throw notFound('Não encontramos bairros para este CEP.');
    return ok(rows.map((row) => ({ name: row.name, erpCode: row.erp_code })));
  });
}
