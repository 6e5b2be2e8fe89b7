/*
 * Fills the sandbox database with demonstration data inside one transaction and later keeps its
 * dates fresh. The catalogue goes in first, because banners, past orders and budgets find their
 * products by name; places, coupons and people follow, and the finished orders and budgets that
 * refer to them come last. Rows point at one another through ids that stableId derives from fixed
 * keys, so a step can rebuild another step's id without reading it back. One clock reading and one
 * seeded random generator are shared through SeedContext, while two module-level caches keep drawn
 * images and password hashes for the next seeding in the same process.
 */
import { nextSequence, readMeta, recreateSchema, writeMeta, type Db } from '../db/database';
import type { ProductRow } from '../domain/catalog';
import { insertAddress } from '../domain/addresses';
import { brazilDate, brazilMonthYear } from '../domain/dates';
import { completeCnpj, completeCpf } from '../domain/documents';
import { ean13 } from '../domain/ean';
import { stableId } from '../domain/ids';
import { ORDER_STATUS_DESCRIPTIONS, priceOrder, type OrderRow } from '../domain/orders';
import { hashPasswordSync } from '../domain/passwords';
import { foldText } from '../domain/text';
import type { SandboxContext } from '../http/context';
import { DEPARTMENTS, type DepartmentSeed, type ProductSeed } from './catalogData';
import {
  ACCEPTANCE_TERM,
  BACK_OFFICE,
  BUDGETS,
  COUPONS,
  CUSTOMERS,
  PAST_ORDERS,
  type CustomerSeed,
} from './peopleData';
import { CITY_INFO, DELIVERY_TRACKS, NEIGHBORHOODS, POSTAL_CODES, SELLERS, STORES } from './placesData';
import { hsl, tile, type Shape } from './png';
import { createRandom } from './random';
import { MAIN_TENANT, TENANTS } from './tenants';

export { ACCEPTANCE_TERM };

/**
 * Starts the random generator and is part of the seed signature, so a new value changes both the
 * drawn stock, prices and references and the signature text.
 */
export const SEED_NUMBER = 20260917;
export const DEMO_PASSWORD = 'Senha@123';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Keyed by name alone and kept for the life of the process, so a given name must stand for the
 * same picture in every seeding; a different make function under a known name is not run.
 */
const imageCache = new Map<string, Buffer>();

function image(name: string, make: () => Buffer): Buffer {
  let data = imageCache.get(name);
  if (!data) {
    data = make();
    imageCache.set(name, data);
  }
  return data;
}

/**
 * Holds one hash per email, although the password is the same for every customer. Seeding again in
 * the same process reuses these hashes instead of computing them again.
 */
const passwordCache = new Map<string, string>();

function demoPasswordHash(email: string): string {
  let hash = passwordCache.get(email);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    passwordCache.set(email, hash);
  }
  return hash;
}

/**
 * Client rows, back-office rows and budgets all take the document from here, which is what lets
 * them match on cpf_cnpj.
 */
export function customerDocument(seed: CustomerSeed): string {
  return completeCpf(seed.cpfBase);
}

/**
 * A CPF is nine digits plus two check digits, so a base of nine characters is completed as a CPF;
 * any other length is treated as a CNPJ base.
 */
export function backOfficeDocument(documentBase: string): string {
  return documentBase.length === 9 ? completeCpf(documentBase) : completeCnpj(documentBase);
}

/**
 * The clock is read once into now, so all relative dates count from the same instant. The random
 * generator is shared and stateful, so the order in which the steps draw from it decides the
 * values they get.
 */
interface SeedContext {
  ctx: SandboxContext;
  db: Db;
  now: number;
  random: ReturnType<typeof createRandom>;
  /**
   * Stores the picture under its name; the insert ignores a name that is already in the table, so
   * the first one stays.
   */
  saveImage(name: string, make: () => Buffer): void;
}

/**
 * A database seeded days ago is moved forward by those days, so its promotions and coupons stay
 * as far in the future as on the day it was seeded.
 */
export function refreshSeedDates(ctx: SandboxContext): void {
  const seededAt = Number(readMeta(ctx.db, 'seeded_at'));
  // Counts whole days only: 2.5 days after seeding gives 2.
  const days = Math.floor((ctx.now() - seededAt) / DAY);
  // NaN < 1 is false, so without the finite test a seeded_at that is not a number would get
  // through to the updates.
  if (!Number.isFinite(days) || days < 1) return;
  // The shifted dates and the new seeded_at must be saved together; if the dates moved alone, the
  // next call would move them a second time.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE products SET promo_expires_at = promo_expires_at + ? WHERE promo_expires_at IS NOT NULL')
      .run(days * DAY);
    // Coupon dates are text, so the first ten characters are moved as a date and the time is glued
    // back on: with 2 days, 2030-01-30T23:59:59 becomes 2030-02-01T23:59:59.
    ctx.db
      .prepare(
        `UPDATE coupons SET start_date = date(substr(start_date, 1, 10), ?) || substr(start_date, 11),
           end_date = date(substr(end_date, 1, 10), ?) || substr(end_date, 11)`,
      )
      .run(`+${days} days`, `+${days} days`);
    // Advances by the whole days applied, not to the present moment, so the remainder still
    // counts. After 2.5 days the dates move by 2, and the next move is due half a day later.
    writeMeta(ctx.db, 'seeded_at', String(seededAt + days * DAY));
  })();
}

/**
 * Covers just these three inputs: an edit to product or customer data leaves the text the same
 * unless SEED_NUMBER changes too. An unset catalogSize is dropped by JSON.stringify, so it gives a
 * different text from 0 although both add no generated products.
 */
export function seedSignature(ctx: SandboxContext): string {
  return JSON.stringify({
    seed: SEED_NUMBER,
    catalogSize: ctx.options.catalogSize,
    tenants: TENANTS.map((t) => t.key),
  });
}

/** Creates every table anew and fills it with the demonstration data. */
export function seedDatabase(ctx: SandboxContext): void {
  const db = ctx.db;
  // Runs outside the transaction and before the next line, whose insert can be prepared only once
  // the images table exists.
  recreateSchema(db);
  const insertImage = db.prepare('INSERT OR IGNORE INTO images (name, content_type, data) VALUES (?, ?, ?)');
  const s: SeedContext = {
    ctx,
    db,
    now: ctx.now(),
    random: createRandom(SEED_NUMBER),
    saveImage: (name, make) => insertImage.run(name, 'image/png', image(name, make)),
  };
  // An error in any step rolls back the rows of all of them, so a half-filled catalogue is not
  // left behind.
  db.transaction(() => {
    const products = seedCatalog(s);
    seedBanners(s, products);
    seedPlaces(s);
    seedCoupons(s);
    seedPeople(s);
    seedPastOrders(s);
    seedBudgets(s);
    // Both marks are written in the same transaction as the data, so they are present only when
    // seeding finished. The time is s.now, the instant from which promotions and coupons were
    // counted.
    writeMeta(db, 'seed_signature', seedSignature(ctx));
    writeMeta(db, 'seeded_at', String(s.now));
  })();
}

/**
 * Shifts the department's hue by -25 to 24 degrees so neighbouring products differ; adding 360
 * keeps the sum from going negative. Hue 10 with index 1 gives 10 + 11 - 25 + 360 = 356. Later
 * pictures of a product are lighter, by 0.08 each.
 */
function productPictureColour(hue: number, index: number, picture: number) {
  return hsl((hue + ((index * 11) % 50) - 25 + 360) % 360, 0.45 + (index % 3) * 0.1, 0.42 + picture * 0.08);
}

/**
 * Shape for a product's pictures after the first, different from the department's own in every
 * entry. The Record type makes the compiler ask for an entry when a shape is added.
 */
const SECOND_SHAPE: Record<Shape, Shape> = {
  grid: 'diamond',
  circle: 'ring',
  triangle: 'circle',
  diamond: 'grid',
  ring: 'circle',
  stripes: 'grid',
  drop: 'circle',
  bolt: 'ring',
};

/**
 * Keeps the written seed beside its stored row, because generated products copy their details from
 * the seed but their category and pictures from the row.
 */
interface SeededProduct {
  row: ProductRow;
  seed: ProductSeed;
}

function describe(seed: ProductSeed, categoryName: string): string {
  const bullets = seed.specs.map((spec) => `<li>${spec}</li>`).join('');
  return (
    `<p><strong>${seed.name}</strong> da linha ${seed.maker}, da seção ${categoryName}.</p>` +
    `<ul>${bullets}</ul>` +
    '<p>Confira as medidas e a quantidade antes da compra. Imagens meramente ilustrativas.</p>'
  );
}

/**
 * Cuts floating-point noise at four decimals: 3 * 0.1 is 0.30000000000000004 and comes back as
 * 0.3.
 */
function roundQuantity(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/**
 * Flattens the departments into product lists, gives each product a rank and a serial, stores
 * them, then adds generated products up to the requested size. The returned map holds the written
 * products only, not the generated ones.
 */
function seedCatalog(s: SeedContext): Map<string, ProductRow> {
  const { db, random } = s;
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, parent_id, image, position) VALUES (?, ?, ?, ?, ?)',
  );
  const lists: { department: DepartmentSeed; categoryId: string; categoryName: string; products: ProductSeed[] }[] = [];
  DEPARTMENTS.forEach((department, d) => {
    const departmentId = stableId('category', department.key);
    const icon = `categories/${department.key}.png`;
    s.saveImage(icon, () => tile(96, 96, hsl(department.hue, 0.55, 0.45), department.shape));
    insertCategory.run(departmentId, department.name, null, icon, d + 1);
    // A department can have products of its own besides its sub-departments; its own list then
    // comes first and so gets the lower serials.
    if (department.products) {
      lists.push({
        department,
        categoryId: departmentId,
        categoryName: department.name,
        products: department.products,
      });
    }
    department.subs.forEach((sub, i) => {
      const subId = stableId('category', sub.key);
      const subIcon = `categories/${sub.key}.png`;
      // Each further sub-department turns the hue by 18 degrees and wraps at 360: a department at
      // 350 gives its second one 368 % 360 = 8.
      s.saveImage(subIcon, () => tile(96, 96, hsl((department.hue + i * 18) % 360, 0.5, 0.5), department.shape));
      insertCategory.run(subId, sub.name, departmentId, subIcon, i + 1);
      lists.push({ department, categoryId: subId, categoryName: sub.name, products: sub.products });
    });
  });

  const entries: { list: (typeof lists)[number]; seed: ProductSeed; index: number; rank: number }[] = [];
  let rank = 0;
  const longest = Math.max(...lists.map((list) => list.products.length));
  // Deals products out in turns so the ranking mixes departments. With lists A1, A2 and B1 the
  // ranks are A1 = 1, B1 = 2, A2 = 3; a list that has run out is skipped without using up a rank.
  for (let round = 0; round < longest; round++) {
    for (const list of lists) {
      const seed = list.products[round];
      if (seed) entries.push({ list, seed, index: round, rank: ++rank });
    }
  }
  // Product codes follow the catalogue's order, not the home grid's, so they read by department.
  const ordered = lists.flatMap((list) => list.products.map((seed) => ({ list, seed })));
  // Keyed by object identity, so each seed must be its own object. For lists A1, A2 and B1 the
  // serials are 1, 2 and 3. Codes, ids and image names come from the serial, so adding a product
  // in the middle changes those of the products after it.
  const serialOf = new Map<ProductSeed, number>();
  ordered.forEach((entry, i) => serialOf.set(entry.seed, i + 1));

  const insertProduct =
    db.prepare(`INSERT INTO products (id, erp_code, bar_code, name, reference, manufacturer, category_id,
    price_cents, promo_price_cents, promo_expires_at, stock_quantity, supplier_quantity, allows_negative_stock, pre_order,
    shipment_delivery_days, allows_fractional_sale, multiple_sale, unity_sale, unity, weight, description, images, search_text, rank)
    VALUES (@id, @erp_code, @bar_code, @name, @reference, @manufacturer, @category_id, @price_cents, @promo_price_cents,
    @promo_expires_at, @stock_quantity, @supplier_quantity, @allows_negative_stock, @pre_order, @shipment_delivery_days,
    @allows_fractional_sale, @multiple_sale, @unity_sale, @unity, @weight, @description, @images, @search_text, @rank)`);

  const byName = new Map<string, ProductRow>();
  const seeded: SeededProduct[] = [];
  // Draws from the shared generator, and some draws are conditional: giving one seed a fixed stock
  // or a promotion shifts the random values of every product made after it.
  const makeRow = (
    seed: ProductSeed,
    serial: number,
    categoryId: string,
    categoryName: string,
    departmentName: string,
    images: string[],
    productRank: number,
  ): ProductRow & { search_text: string } => {
    const step = seed.step ?? 1;
    // An explicit stock of 0 is kept, since only undefined leads to a draw. Drawn stock is a whole
    // number of sale steps: a draw of 10 with step 0.35 gives 3.5.
    const stock =
      seed.stock !== undefined
        ? seed.stock
        : roundQuantity(step * random.int(seed.fractional && step !== 1 ? 8 : 4, 160));
    const erpCode = String(200000 + serial);
    // The prefix and the padded serial make the twelve digits that precede an EAN-13 check digit:
    // serial 7 gives 789540000007.
    const barCode = ean13(`78954${String(serial).padStart(7, '0')}`);
    const reference = `${seed.maker.slice(0, 2).toUpperCase()}-${random.int(1000, 9999)}${String.fromCharCode(65 + random.int(0, 25))}`;
    // The extra hours keep promotions of equal length from all ending at the same moment: 3 days
    // with a draw of 5 ends 77 hours after seeding.
    const promoExpiresAt = seed.promo ? s.now + seed.promo[1] * DAY + random.int(1, 20) * 60 * 60 * 1000 : null;
    // Prices are rounded to whole cents because 19.9 * 100 is 1989.9999999999998 in floating
    // point. The seed's preOrder is a number of days that serves both as the flag and as the
    // delivery time.
    return {
      id: stableId('product', erpCode),
      erp_code: erpCode,
      bar_code: barCode,
      name: seed.name,
      reference,
      manufacturer: seed.maker,
      category_id: categoryId,
      price_cents: Math.round(seed.price * 100),
      promo_price_cents: seed.promo ? Math.round(seed.promo[0] * 100) : null,
      promo_expires_at: promoExpiresAt,
      stock_quantity: stock,
      supplier_quantity: seed.supplier ?? 0,
      allows_negative_stock: seed.negative ? 1 : 0,
      pre_order: seed.preOrder ? 1 : 0,
      shipment_delivery_days: seed.preOrder ?? 0,
      allows_fractional_sale: seed.fractional ? 1 : 0,
      multiple_sale: seed.step ?? null,
      unity_sale: seed.unitySale,
      unity: seed.unit,
      weight: seed.weight,
      description: describe(seed, categoryName),
      images: JSON.stringify(images),
      search_text: foldText(
        [seed.name, seed.maker, erpCode, reference, barCode, categoryName, departmentName].join(' '),
      ),
      rank: productRank,
    };
  };

  const listOf = new Map(lists.map((list) => [list.categoryId, list]));
  // Goes in rank order, not serial order, so the random draws follow the ranking.
  for (const entry of entries) {
    const serial = serialOf.get(entry.seed) as number;
    const erpCode = String(200000 + serial);
    // A seed may name another sub-department as its shelf. Its category, colours and shape then
    // come from the shelf, while serial and rank still come from the list it is written in.
    const shelf = entry.seed.shelf ? listOf.get(stableId('category', entry.seed.shelf)) : undefined;
    // A mistyped shelf key stops the seeding and rolls it back, instead of leaving the product in
    // the wrong category.
    if (entry.seed.shelf && !shelf) throw new Error(`seed: no sub-department "${entry.seed.shelf}"`);
    const list = shelf ?? entry.list;
    const { department } = list;
    // Without a set number, each third serial gets two pictures: serial 6 has two, serial 7 has
    // one.
    const pictures = entry.seed.pictures ?? (serial % 3 === 0 ? 2 : 1);
    const images: string[] = [];
    for (let p = 0; p < pictures; p++) {
      const name = `products/${erpCode}-${p + 1}.png`;
      const shape = p === 0 ? department.shape : SECOND_SHAPE[department.shape];
      s.saveImage(name, () =>
        tile(PRODUCT_PICTURE, PRODUCT_PICTURE, productPictureColour(department.hue, serial, p), shape),
      );
      images.push(name);
    }
    const row = makeRow(entry.seed, serial, list.categoryId, list.categoryName, department.name, images, entry.rank);
    insertProduct.run(row);
    byName.set(row.name, row);
    seeded.push({ row, seed: entry.seed });
  }

  // The size is a total, not an addition: with 120 written products, 500 adds serials 121 to 500,
  // and 120 or less adds nothing.
  const target = s.ctx.options.catalogSize ?? 0;
  for (let serial = seeded.length + 1; serial <= target; serial++) {
    // Steps through the templates seven at a time so that neighbours differ: with 20 templates,
    // serial 21 takes number 7 and serial 22 number 14. Every template gets its turn unless their
    // count is a multiple of 7.
    const template = seeded[(serial * 7) % seeded.length];
    const variant = GENERATED_VARIANTS[serial % GENERATED_VARIANTS.length];
    const factor = 0.8 + random.next() * 0.4;
    // The serial in the name keeps generated names distinct. Clearing promo drops the template's
    // promotion, and clearing stock makes makeRow draw a new quantity.
    const seed: ProductSeed = {
      ...template.seed,
      name: `${template.seed.name} ${variant} ${serial}`,
      price: Math.round(template.seed.price * factor * 100) / 100,
      promo: undefined,
      stock: undefined,
    };
    const category = db.prepare('SELECT name FROM categories WHERE id = ?').get(template.row.category_id) as {
      name: string;
    };
    // Reuses the template's image names, so no pictures are drawn here. The serial doubles as
    // rank, which carries on right after the last rank of the written products.
    const row = makeRow(
      seed,
      serial,
      template.row.category_id,
      category.name,
      '',
      JSON.parse(template.row.images) as string[],
      serial,
    );
    insertProduct.run(row);
  }
  return byName;
}

// Sharp on a phone screen where the product page shows the picture at about 200-270 points
// (at two device pixels per point), as a store's own photos would be.
const PRODUCT_PICTURE = 480;

/**
 * Declared below the function that uses it, which works because seeding runs after the module has
 * loaded.
 */
const GENERATED_VARIANTS = ['Linha Obra', 'Linha Pro', 'Coleção Prime', 'Edição Casa', 'Modelo Plus', 'Série Eco'];

function seedBanners(s: SeedContext, products: Map<string, ProductRow>) {
  const insert = s.db.prepare(
    `INSERT INTO banners (id, tenant, banner_type, active, image_url, title, link_product_id, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const tenant of TENANTS) {
    // Ids and image names come from the key alone, so banner keys must be unique across tenants,
    // while positions start again at 1 for each tenant.
    tenant.banners.forEach(({ type, active, key, title, hue, shape, product }, i) => {
      const name = `banners/${key}.png`;
      const [w, h] = type === 'FullBanner' ? [960, 400] : type === 'HalfBanner' ? [480, 300] : [400, 400];
      s.saveImage(name, () => tile(w, h, hsl(hue, 0.6, 0.45), shape));
      // A product name that is not in the map gives a banner without a link, unlike past orders
      // and budgets, where an unknown name throws.
      insert.run(
        stableId('banner', key),
        tenant.key,
        type,
        active ? 1 : 0,
        name,
        title,
        product ? (products.get(product)?.id ?? null) : null,
        i + 1,
      );
    });
  }
}

function seedPlaces(s: SeedContext) {
  const { db } = s;
  const insertCode = db.prepare(
    'INSERT INTO postal_codes (cep, street, complement, neighborhood, city, state, ibge, ddd) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [cep, street, neighborhood, city, state] of POSTAL_CODES) {
    // Every city in the postal code list needs an entry here; a missing one makes the next line
    // throw.
    const info = CITY_INFO[city];
    insertCode.run(cep, street, '', neighborhood, city, state, info.ibge, info.ddd);
  }
  const insertNeighborhood = db.prepare(
    'INSERT INTO neighborhoods (erp_code, cep, name, position) VALUES (?, ?, ?, ?)',
  );
  for (const [cep, list] of Object.entries(NEIGHBORHOODS)) {
    list.forEach(([erpCode, name], i) => insertNeighborhood.run(erpCode, cep, name, i + 1));
  }
  const insertTrack = db.prepare(
    'INSERT INTO delivery_tracks (id, name, cep_start, cep_end, base_freight_cents, delivery_days) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The id comes from the start of the range, so two tracks must not begin at the same postal
  // code.
  for (const [name, start, end, freight, days] of DELIVERY_TRACKS) {
    insertTrack.run(stableId('track', start), name, start, end, Math.round(freight * 100), days);
  }
  const insertStore =
    db.prepare(`INSERT INTO stores (id, tenant, erp_code, display_name, fantasy_name, street, number, neighborhood,
    city, state, cep, telephone, opening_hours, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'São Paulo', 'SP', ?, ?, ?, ?)`);
  // A store without a tenant belongs to the main one. Positions run through the whole list and do
  // not restart per tenant.
  STORES.forEach((store, i) =>
    insertStore.run(
      stableId('store', store.erpCode),
      store.tenant ?? MAIN_TENANT,
      store.erpCode,
      store.displayName,
      store.fantasyName,
      store.street,
      store.number,
      store.neighborhood,
      store.cep,
      store.telephone,
      'Segunda a sábado, das 7h às 20h; domingos e feriados, das 8h às 14h',
      i + 1,
    ),
  );
  const insertSeller = db.prepare(
    'INSERT INTO sellers (id, erp_code, name, store_id, position) VALUES (?, ?, ?, ?, ?)',
  );
  // The third value is the store's ERP code; the same stableId call as for the stores turns it
  // into the matching store id.
  SELLERS.forEach(([erpCode, name, store], i) =>
    insertSeller.run(stableId('seller', erpCode), erpCode, name, stableId('store', store), i + 1),
  );
}

function seedCoupons(s: SeedContext) {
  const insert = s.db.prepare(`INSERT INTO coupons (id, code, type, discount, first_order, free_shipping, uses_customer,
    start_date, end_date, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Validity is set in days from the seeding date and covers both end days in full, from midnight
  // to 23:59:59. The date must stay in the first ten characters, since refreshSeedDates cuts the
  // text there.
  for (const coupon of COUPONS) {
    insert.run(
      stableId('coupon', coupon.code),
      coupon.code,
      coupon.type,
      coupon.discount,
      coupon.firstOrder ? 1 : 0,
      coupon.freeShipping ? 1 : 0,
      coupon.usesCustomer,
      `${brazilDate(s.now + coupon.from * DAY)}T00:00:00`,
      `${brazilDate(s.now + coupon.to * DAY)}T23:59:59`,
      coupon.description,
    );
  }
}

export function customerId(key: string): string {
  return stableId('client', key);
}

/**
 * Takes the customer's key, not the client id; with it in the hash, two customers can use the same
 * address key. Cards follow the same scheme.
 */
export function addressId(customer: string, key: string): string {
  return stableId('address', `${customer}:${key}`);
}

export function cardId(customer: string, key: string): string {
  return stableId('card', `${customer}:${key}`);
}

function seedPeople(s: SeedContext) {
  const { db } = s;
  // Card expiry years are offsets from the current year in Brazil: seeded in 2030, an offset of 2
  // gives 2032 and -1 an expired card.
  const { year } = brazilMonthYear(s.now);
  const insertClient =
    db.prepare(`INSERT INTO clients (id, cpf_cnpj, email, password_hash, name, sex, birth_date, telephone,
    cellphone, phone_verified_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCard = db.prepare(`INSERT INTO credit_cards (id, client_id, holder, brand, last_digits, expiration_month,
    expiration_year, blocked, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const customer of CUSTOMERS) {
    const id = customerId(customer.key);
    insertClient.run(
      id,
      customerDocument(customer),
      customer.email,
      demoPasswordHash(customer.email),
      customer.name,
      customer.sex,
      customer.birthDate,
      customer.telephone,
      customer.cellphone,
      s.now - 400 * DAY,
      s.now - 400 * DAY,
    );
    // Creation times follow the list order: the first address is 300 days old, the second 299.
    // Cards do the same from 200 days, so both are newer than the 400-day-old client.
    customer.addresses.forEach((address, i) =>
      insertAddress(db, {
        id: addressId(customer.key, address.key),
        clientId: id,
        address: { ...address, neighborhoodErpCode: address.neighborhoodErpCode ?? null },
        isDefault: !!address.isDefault,
        createdAt: s.now - (300 - i) * DAY,
      }),
    );
    customer.cards.forEach((card, i) =>
      insertCard.run(
        cardId(customer.key, card.key),
        id,
        card.holder,
        card.brand,
        card.lastDigits,
        card.month,
        year + card.yearOffset,
        card.blocked ? 1 : 0,
        card.isDefault ? 1 : 0,
        s.now - (200 - i) * DAY,
      ),
    );
  }
  const insertBackOffice =
    db.prepare(`INSERT INTO back_office_clients (cpf_cnpj, name, sex, birth_date, question, email,
    cellphone, telephone, cep, street, number, complement, neighborhood, city, state)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const known = [
    ...BACK_OFFICE.map((entry) => ({ ...entry, document: backOfficeDocument(entry.documentBase) })),
    // The demo customers are known to the back office too; the lookup hides registered customers.
    ...CUSTOMERS.map((customer) => ({
      document: customerDocument(customer),
      name: customer.name,
      sex: customer.sex,
      birthDate: customer.birthDate,
      question: 'Day' as const,
      email: customer.email,
      cellphone: customer.cellphone,
      telephone: customer.telephone,
      address: customer.addresses[0],
    })),
  ];
  for (const entry of known) {
    // Customers contribute their first address, so each needs at least one or the reads below
    // throw.
    const a = entry.address;
    insertBackOffice.run(
      entry.document,
      entry.name,
      entry.sex,
      entry.birthDate,
      entry.question,
      entry.email,
      entry.cellphone,
      entry.telephone,
      a.cep,
      a.street,
      a.number,
      a.complement,
      a.neighborhood,
      a.city,
      a.state,
    );
  }
}

/**
 * Matches the exact name and throws on a miss, which undoes the whole seeding.
 */
function productByName(db: Db, name: string): ProductRow {
  const row = db.prepare('SELECT * FROM products WHERE name = ?').get(name) as ProductRow | undefined;
  if (!row) throw new Error(`seed refers to an unknown product: ${name}`);
  return row;
}

function seedPastOrders(s: SeedContext) {
  const { db, ctx } = s;
  PAST_ORDERS.forEach((seed, i) => {
    // The id depends on the place in the list, so reordering past orders changes their ids.
    const id = stableId('order', `past:${i}`);
    const clientId = customerId(seed.customer);
    // The extra hours grow with the index, so orders of the same day get different times: with
    // daysAgo 3, the first order is 3 days and 2 hours old, and a second one 3 days and 3 hours.
    const emission = s.now - seed.daysAgo * DAY - (i + 2) * 60 * 60 * 1000;
    db.prepare(
      `INSERT INTO orders (id, device_id, client_id, state, address_id, store_id, credit_card_id, credit_card_installment,
        coupon_id, seller_id, created_at, updated_at) VALUES (?, NULL, ?, 'CART', ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      clientId,
      seed.address ? addressId(seed.customer, seed.address) : null,
      seed.store ? stableId('store', seed.store) : null,
      cardId(seed.customer, seed.card),
      seed.installments,
      seed.coupon ? stableId('coupon', seed.coupon) : null,
      seed.seller ? stableId('seller', seed.seller) : null,
      emission,
      emission,
    );
    // The items must be stored before the order is priced below.
    seed.items.forEach(([name, quantity], position) =>
      db
        .prepare('INSERT INTO order_items (order_id, product_id, quantity, position) VALUES (?, ?, ?, ?)')
        .run(id, productByName(db, name).id, quantity, position + 1),
    );
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
    // Priced as a cart (coupon rules included) before it becomes a finished order.
    const priced = priceOrder(ctx, order);
    // An order without an ERP code takes no number from the sequence.
    const erpCode = seed.withoutErpCode ? null : String(nextSequence(db, 'order', 100001));
    const processing = seed.status;
    // A delivered order that names a store was collected there, so it gets the pick-up text
    // instead of the usual one.
    const description =
      seed.status === 'DELIVERED' && seed.store ? 'Pedido retirado na loja' : ORDER_STATUS_DESCRIPTIONS[seed.status];
    // The summary stores the priced result as JSON, so later changes to product prices leave it as
    // it is. The ERP code and instalments are written after the spread and replace fields of the
    // same name in the view.
    db.prepare(
      `UPDATE orders SET state = 'FINISHED', erp_code = ?, order_status = ?, order_status_processing = ?,
        order_status_description = ?, emission_date = ?, summary = ? WHERE id = ?`,
    ).run(
      erpCode,
      seed.status,
      processing,
      description,
      emission,
      JSON.stringify({ ...priced.view, erpCode, creditCardInstallment: seed.installments }),
      id,
    );
  });
}

function seedBudgets(s: SeedContext) {
  const { db } = s;
  const insertBudget = db.prepare(`INSERT INTO budgets (id, erp_code, cpf_cnpj, seller_id, delivery, shipping_address,
    shipping_cents, store_id, installments, status, created_at, valid_until) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertItem = db.prepare(
    'INSERT INTO budget_items (budget_id, product_id, quantity, price_cents, position) VALUES (?, ?, ?, ?, ?)',
  );
  for (const budget of BUDGETS) {
    const customer = CUSTOMERS.find((c) => c.key === budget.customer) as CustomerSeed;
    // Without an address the budget is stored with delivery 0 and a null shipping address.
    const address = budget.address ? customer.addresses.find((a) => a.key === budget.address) : undefined;
    const id = stableId('budget', budget.erpCode);
    // Validity runs 15 days from creation, not from seeding: a budget made 3 days ago has 12 days
    // left, one made 20 days ago ran out 5 days ago.
    const created = s.now - budget.daysAgo * DAY;
    insertBudget.run(
      id,
      budget.erpCode,
      customerDocument(customer),
      stableId('seller', budget.seller),
      address ? 1 : 0,
      address
        ? JSON.stringify({
            publicPlace: `${address.street}, ${address.number}`,
            complement: address.complement,
            neighborhood: address.neighborhood,
            postCode: address.cep,
            city: address.city,
            state: address.state,
          })
        : null,
      Math.round(budget.shipping * 100),
      stableId('store', budget.store),
      budget.installments,
      budget.status,
      created,
      created + 15 * DAY,
    );
    // The quote starts from the regular price even when a promotion is running, and is rounded to
    // whole cents: 999 * 0.95 = 949.05 becomes 949.
    budget.items.forEach(([name, quantity], position) => {
      const product = productByName(db, name);
      // A budget keeps the price the salesperson quoted: the regular price less a small negotiated discount.
      insertItem.run(id, product.id, quantity, Math.round(product.price_cents * 0.95), position + 1);
    });
  }
}
