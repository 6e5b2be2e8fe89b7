/*
 * Answers the read-only catalogue requests: product lists and single products, departments,
 * freight estimates and banners. The list routes each supply a condition, its values and a sort
 * order to one shared function, which counts, cuts out the page and turns rows into the response
 * form. Every handler reads the database held in the shared context, and none writes to it. Bad
 * input ends in a thrown error, while several lookups that merely find nothing answer with null
 * content.
 */
import type { FastifyInstance } from 'fastify';
import { productView, type ProductRow } from '../domain/catalog';
import { trackFor } from '../domain/delivery';
import { freightCents, reais } from '../domain/pricing';
import { foldText, normalizeCep } from '../domain/text';
import { sessionOf } from '../http/auth';
import type { SandboxContext } from '../http/context';
import { badRequest, notFound, ok, page } from '../http/envelope';
import { object, optionalText, pageQuery, text } from '../http/schemas';
import { tenantOfDevice } from '../seed/tenants';

interface PageQuery {
  pageIndex: number;
  pageSize: number;
}

/**
 * A null parent_id marks a top-level department.
 */
interface CategoryRow {
  id: string;
  name: string;
  parent_id: string | null;
  image: string | null;
}

/**
 * Makes a search word literal inside a LIKE pattern: "50%" becomes "50\%". The backslash is
 * escaped as well, because it is the escape character itself. Works only with an ESCAPE '\' clause
 * in the query.
 */
function escapeLike(term: string): string {
  return term.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export function catalogRoutes(app: FastifyInstance, ctx: SandboxContext) {
  // Loaded once for a page, so that the rows do not need a query each for their department name.
  const categoryNames = () =>
    new Map((ctx.db.prepare('SELECT id, name FROM categories').all() as CategoryRow[]).map((c) => [c.id, c.name]));

  // where and order become part of the SQL text, so callers must pass fixed text there and put
  // request values in params. Both queries share the same condition and values, which keeps the
  // total in step with the rows.
  function listPage(where: string, params: unknown[], order: string, query: PageQuery) {
    const total = ctx.db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`).get(...params) as { n: number };
    const rows = ctx.db
      .prepare(`SELECT * FROM products WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, query.pageSize, query.pageIndex * query.pageSize) as ProductRow[];
    const names = categoryNames();
    return page(
      rows.map((row) => productView(ctx, row, names.get(row.category_id))),
      total.n,
      query.pageSize,
    );
  }

  const categoryView = (row: CategoryRow) => ({
    id: row.id,
    name: row.name,
    parent_Id: row.parent_id,
    image: row.image ? ctx.imageUrl(row.image) : null,
  });

  app.get<{ Querystring: PageQuery & { description?: string } }>(
    '/products',
    { schema: { querystring: object({ ...pageQuery, description: optionalText(100) }) } },
    async (request) => {
      // Surplus spaces leave no empty words, and words after the eighth are ignored, which bounds
      // the length of the query.
      const terms = foldText(request.query.description ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .slice(0, 8);
      // Every word must occur somewhere in search_text, in any order. Without words the condition
      // is always true, so an empty search lists everything.
      const where = terms.length ? terms.map(() => "search_text LIKE ? ESCAPE '\\'").join(' AND ') : '1 = 1';
      return listPage(
        where,
        terms.map((term) => `%${escapeLike(term)}%`),
        'rank, id',
        request.query,
      );
    },
  );

  // Rows without a promotional price drop out, as NULL > 0 is not true in SQL. A promotion that
  // ends exactly now is already over.
  app.get<{ Querystring: PageQuery }>(
    '/products/top-offers',
    { schema: { querystring: object(pageQuery) } },
    async (request) =>
      listPage('promo_price_cents > 0 AND promo_expires_at > ?', [ctx.now()], 'promo_expires_at, rank', request.query),
  );

  app.get<{ Params: { id: string }; Querystring: PageQuery }>(
    '/products/category/:id',
    { schema: { querystring: object(pageQuery) } },
    async (request) =>
      listPage(
        'category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)',
        [request.params.id, request.params.id],
        'rank, id',
        request.query,
      ),
  );

  app.get<{ Params: { code: string } }>('/products/ean/:code', async (request) => {
    const code = request.params.code.trim();
    // Checks only for 8 to 14 digits, not the check digit, so a mistyped code is simply not found.
    if (!/^\d{8,14}$/.test(code)) throw badRequest({ barCode: 'Código de barras inválido.' });
    const row = ctx.db.prepare('SELECT * FROM products WHERE bar_code = ?').get(code) as ProductRow | undefined;
    return ok(row ? productView(ctx, row, categoryNames().get(row.category_id)) : null);
  });

  // Fastify prefers fixed path segments to parameters, so /products/top-offers does not end up
  // here as an id.
  app.get<{ Params: { id: string } }>('/products/:id', async (request) => {
    const row = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(request.params.id) as ProductRow | undefined;
    if (!row) throw notFound('Produto não encontrado.');
    return ok(productView(ctx, row, categoryNames().get(row.category_id)));
  });

  app.get('/categories', async () => {
    const rows = ctx.db
      .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY position')
      .all() as CategoryRow[];
    return ok(rows.map(categoryView));
  });

  app.get<{ Querystring: { ParentId: string } }>(
    '/categories/parent',
    { schema: { querystring: object({ ParentId: text(64, 1) }, ['ParentId']) } },
    async (request) => {
      const rows = ctx.db
        .prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY position')
        .all(request.query.ParentId) as CategoryRow[];
      return ok(rows.map(categoryView));
    },
  );

  app.get<{ Querystring: { cep: string; deviceId?: string; erpCodeNeighborhood?: string; weight?: number } }>(
    '/orders/shippment-cost',
    {
      schema: {
        querystring: object(
          {
            cep: text(12),
            deviceId: optionalText(64),
            erpCodeNeighborhood: optionalText(20),
            weight: { type: 'number', minimum: 0, maximum: 100000 },
          },
          ['cep'],
        ),
      },
    },
    async (request) => {
      const cep = normalizeCep(request.query.cep);
      if (!cep) throw badRequest({ cep: 'CEP inválido.' });
      const track = trackFor(ctx.db, cep);
      // A valid postal code that no delivery track covers is not an error; the null content tells
      // the client so.
      if (!track) return ok(null);
      return ok({
        cep,
        description: 'Entrega Padrão',
        region: track.name,
        price: reais(freightCents(track.base_freight_cents, request.query.weight ?? 0)),
        deliveryDays: track.delivery_days,
      });
    },
  );

  // Each tenant has its own banners; the device's tenant picks them.
  app.get('/banners', async (request) => {
    const tenant = tenantOfDevice(ctx, sessionOf(request).deviceId);
    const rows = ctx.db.prepare('SELECT * FROM banners WHERE tenant = ? ORDER BY position').all(tenant.key) as {
      id: string;
      banner_type: string;
      active: number;
      image_url: string;
      title: string;
      link_product_id: string | null;
    }[];
    // Inactive banners are sent too, with the stored 0 or 1 turned into a boolean, and image_url
    // goes out as stored.
    return ok(
      rows.map((row) => ({
        id: row.id,
        bannerType: row.banner_type,
        active: row.active === 1,
        imageUrl: row.image_url,
        title: row.title,
        product_Id: row.link_product_id,
      })),
    );
  });
}
