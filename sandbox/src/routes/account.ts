import type { FastifyInstance } from 'fastify';
import {
  addressProperties,
  cleanAddress,
  hasControlCharacter,
  addressColumns,
  insertAddress,
  type AddressInput,
} from '../domain/addresses';
import { brazilDateTime, brazilMonthYear, displayDate, parseCalendarDate } from '../domain/dates';
import { trackFor } from '../domain/delivery';
import { formatCpfCnpj, formatPhone, isValidEmail, normalizeEmail } from '../domain/documents';
import { randomId } from '../domain/ids';
import { finishedOrderView, type OrderRow } from '../domain/orders';
import {
  addressView,
  cardView,
  getClient,
  ownAddress,
  ownCard,
  type AddressRow,
  type CardRow,
  type ClientRow,
} from '../domain/records';
import { onlyDigits } from '../domain/text';
import { customerOf, revokeClientSessions } from '../http/auth';
import { deliver, type SandboxContext } from '../http/context';
import { badRequest, notFound, ok, refused } from '../http/envelope';
import { id, object, optionalText, text } from '../http/schemas';
import { tenantOfDevice } from '../seed/tenants';

function addressesOf(ctx: SandboxContext, client: ClientRow) {
  const rows = ctx.db
    .prepare('SELECT * FROM addresses WHERE client_id = ? AND deleted_at IS NULL ORDER BY is_default DESC, created_at')
    .all(client.id) as AddressRow[];
  return rows.map((row) => addressView(row, client.name));
}

function cardsOf(ctx: SandboxContext, clientId: string) {
  const rows = ctx.db
    .prepare(
      'SELECT * FROM credit_cards WHERE client_id = ? AND deleted_at IS NULL ORDER BY is_default DESC, created_at',
    )
    .all(clientId) as CardRow[];
  return rows.map((row) => cardView(row, ctx.now()));
}

/** The customer record of "/clients/current": the document, the personal data and the cards. */
export function clientRecord(ctx: SandboxContext, clientId: string) {
  const client = getClient(ctx.db, clientId) as ClientRow;
  return {
    id: client.id,
    cpfCnpj: client.cpf_cnpj,
    cpfCnpjFormatted: formatCpfCnpj(client.cpf_cnpj),
    person: {
      name: client.name,
      email: client.email,
      sex: client.sex,
      birthDate: client.birth_date ? `${client.birth_date}T00:00:00` : null,
      birthDateFormatted: client.birth_date ? displayDate(client.birth_date) : '',
      cellphone: client.cellphone,
      cellphoneFormatted: formatPhone(client.cellphone),
      telephone: client.telephone,
      telephoneFormatted: formatPhone(client.telephone),
      phoneVerified: client.phone_verified_at !== null,
      addresses: addressesOf(ctx, client),
    },
    creditCards: cardsOf(ctx, client.id),
  };
}

const CARD_BRANDS: [RegExp, string][] = [
  [/^(4011|4312|4389|4514|4576|5041|5066|5067|509|6277|6362|6363|650|6516|6550)/, 'ELO'],
  [/^(606282|3841)/, 'HIPERCARD'],
  [/^3[47]/, 'AMEX'],
  [/^4/, 'VISA'],
  [/^(5[1-5]|2[2-7])/, 'MASTERCARD'],
];

function brandOf(number: string): string {
  return CARD_BRANDS.find(([pattern]) => pattern.test(number))?.[1] ?? 'OUTRO';
}

/** Removed addresses and cards leave the current orders that had chosen them. */
function dropFromCarts(ctx: SandboxContext, column: 'address_id' | 'credit_card_id', value: string) {
  ctx.db.prepare(`UPDATE orders SET ${column} = NULL WHERE state = 'CART' AND ${column} = ?`).run(value);
}

/** An address or a card is kept for the orders that name it, marked removed, and leaves the carts. */
function softDelete(ctx: SandboxContext, table: 'addresses' | 'credit_cards', id: string) {
  ctx.db.transaction(() => {
    ctx.db.prepare(`UPDATE ${table} SET deleted_at = ?, is_default = 0 WHERE id = ?`).run(ctx.now(), id);
    dropFromCarts(ctx, table === 'addresses' ? 'address_id' : 'credit_card_id', id);
  })();
}

type AddressBody = AddressInput & { id?: string; isDefault?: boolean | null };

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const customer = { config: { auth: 'customer' as const } };

  app.get('/clients/current', customer, async (request) => ok(clientRecord(ctx, customerOf(request).clientId)));

  app.put<{
    Body: {
      cpfCnpj: string;
      person: {
        name: string;
        sex?: string | null;
        telephone?: string | null;
        cellphone?: string | null;
        email: string;
        birthDate?: string | null;
      };
    };
  }>(
    '/clients',
    {
      ...customer,
      schema: {
        body: object(
          {
            cpfCnpj: text(20, 1),
            person: object(
              {
                name: text(120, 1),
                sex: { type: ['string', 'null'], enum: ['Male', 'Female', '', null] },
                telephone: optionalText(20),
                cellphone: optionalText(20),
                email: text(254, 1),
                birthDate: optionalText(25),
              },
              ['name', 'email'],
            ),
          },
          ['cpfCnpj', 'person'],
        ),
      },
    },
    async (request) => {
      const session = customerOf(request);
      const client = getClient(ctx.db, session.clientId) as ClientRow;
      const { cpfCnpj, person } = request.body;
      const errors: Record<string, string> = {};
      if (onlyDigits(cpfCnpj) !== client.cpf_cnpj) errors.cpfCnpj = 'O documento do cadastro não pode ser alterado.';
      const email = normalizeEmail(person.email);
      if (!isValidEmail(email)) errors.email = 'E-mail inválido.';
      if (!person.name.trim()) errors.name = 'Informe o nome.';
      else if (hasControlCharacter(person.name)) errors.name = 'Use somente letras, números e sinais.';
      const cellphone = onlyDigits(person.cellphone ?? '');
      const telephone = onlyDigits(person.telephone ?? '');
      if (cellphone && cellphone.length !== 11) errors.cellphone = 'Celular inválido.';
      if (telephone && telephone.length !== 10) errors.telephone = 'Telefone inválido.';
      let birthDate = client.birth_date;
      if (person.birthDate) {
        birthDate = parseCalendarDate(person.birthDate);
        if (!birthDate) errors.birthDate = 'Data de nascimento inválida.';
      }
      if (Object.keys(errors).length) throw badRequest(errors);
      const other = ctx.db.prepare('SELECT id FROM clients WHERE email = ? AND id <> ?').get(email, client.id);
      if (other) throw refused({ email: 'Este e-mail já está cadastrado.' });
      ctx.db
        .prepare(
          'UPDATE clients SET name = ?, sex = ?, telephone = ?, cellphone = ?, email = ?, birth_date = ? WHERE id = ?',
        )
        .run(person.name.trim(), person.sex ?? client.sex, telephone, cellphone, email, birthDate, client.id);
      if (email !== client.email) {
        // The e-mail signs in and receives reset codes: a change ends every other session and is told
        // to the old address, so a stolen session cannot quietly take the account over.
        revokeClientSessions(ctx, client.id, session.tokenHash);
        deliver(
          ctx.outbox.emails,
          {
            to: client.email,
            subject: 'O e-mail da sua conta foi alterado',
            body: `Olá, ${client.name.split(' ')[0]}! O e-mail da sua conta ${tenantOfDevice(ctx, session.deviceId).displayName} foi alterado para ${email}. Se não foi você, fale com a nossa central de atendimento.`,
            code: '',
            at: brazilDateTime(ctx.now()),
          },
          ctx.options.outboxSize,
        );
      }
      return ok(clientRecord(ctx, client.id));
    },
  );

  app.get('/clients/addresses', customer, async (request) => {
    const client = getClient(ctx.db, customerOf(request).clientId) as ClientRow;
    return ok(addressesOf(ctx, client));
  });

  app.post<{ Body: AddressBody }>(
    '/clients/addresses',
    { ...customer, schema: { body: object(addressProperties) } },
    async (request, reply) => {
      const session = customerOf(request);
      const client = getClient(ctx.db, session.clientId) as ClientRow;
      const { errors, address } = cleanAddress(request.body);
      if (Object.keys(errors).length) throw badRequest(errors);
      const count = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM addresses WHERE client_id = ? AND deleted_at IS NULL')
        .get(client.id) as { n: number };
      if (count.n >= 20) throw refused('Limite de 20 endereços atingido. Remova um endereço para adicionar outro.');
      const isDefault = request.body.isDefault === true || count.n === 0;
      const newId = randomId();
      ctx.db.transaction(() => {
        if (isDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE client_id = ?').run(client.id);
        insertAddress(ctx.db, { id: newId, clientId: client.id, address, isDefault, createdAt: ctx.now() });
      })();
      reply.code(201);
      return ok(addressView(ownAddress(ctx.db, client.id, newId) as AddressRow, client.name));
    },
  );

  app.put<{ Body: AddressBody & { id: string } }>(
    '/clients/addresses',
    { ...customer, schema: { body: object({ ...addressProperties, id }, ['id']) } },
    async (request) => {
      const session = customerOf(request);
      const client = getClient(ctx.db, session.clientId) as ClientRow;
      const existing = ownAddress(ctx.db, client.id, request.body.id);
      if (!existing) throw notFound('Endereço não encontrado.');
      const { errors, address } = cleanAddress(request.body);
      if (Object.keys(errors).length) throw badRequest(errors);
      ctx.db
        .prepare(
          'UPDATE addresses SET cep = ?, street = ?, number = ?, complement = ?, neighborhood = ?, neighborhood_erp_code = ?, city = ?, state = ? WHERE id = ?',
        )
        .run(...addressColumns(address), existing.id);
      // An order cannot keep a delivery address that has moved out of the delivery area.
      if (!trackFor(ctx.db, address.cep)) dropFromCarts(ctx, 'address_id', existing.id);
      return ok(addressView(ownAddress(ctx.db, client.id, existing.id) as AddressRow, client.name));
    },
  );

  app.delete<{ Params: { id: string } }>('/clients/addresses/:id', customer, async (request) => {
    const session = customerOf(request);
    const existing = ownAddress(ctx.db, session.clientId, request.params.id);
    if (!existing) throw notFound('Endereço não encontrado.');
    softDelete(ctx, 'addresses', existing.id);
    return ok(true);
  });

  app.get('/clients/creditcards', customer, async (request) => ok(cardsOf(ctx, customerOf(request).clientId)));

  app.post<{
    Body: { holder: string; number: string; cvv: string; expirationDate: string; isDefault?: boolean | null };
  }>(
    '/clients/creditcards',
    {
      ...customer,
      schema: {
        body: object(
          {
            holder: text(60, 1),
            number: text(30, 1),
            cvv: text(8, 1),
            expirationDate: text(10, 1),
            isDefault: { type: ['boolean', 'null'] },
          },
          ['holder', 'number', 'cvv', 'expirationDate'],
        ),
      },
    },
    async (request, reply) => {
      const session = customerOf(request);
      const { holder, number, cvv, expirationDate, isDefault } = request.body;
      const errors: Record<string, string> = {};
      const digits = number.replace(/\s/g, '');
      if (!/^\d{13,19}$/.test(digits)) errors.number = 'Informe o número do cartão corretamente.';
      if (!/^\d{3,4}$/.test(cvv)) errors.cvv = 'Informe o CVV corretamente.';
      if (holder.trim().length < 2) errors.holder = 'Informe o nome impresso no cartão.';
      const match = /^(\d{2})\/(\d{4})$/.exec(expirationDate.trim());
      const month = match ? Number(match[1]) : 0;
      const year = match ? Number(match[2]) : 0;
      if (!match || month < 1 || month > 12) errors.expirationDate = 'Informe a validade no formato MM/AAAA.';
      if (Object.keys(errors).length) throw badRequest(errors);
      const now = brazilMonthYear(ctx.now());
      if (year < now.year || (year === now.year && month < now.month)) {
        throw refused({ expirationDate: 'Este cartão está vencido.' });
      }
      const newId = randomId();
      const makeDefault = isDefault === true;
      // Only the brand and the last four digits are kept; the security code is checked and dropped.
      ctx.db.transaction(() => {
        if (makeDefault)
          ctx.db.prepare('UPDATE credit_cards SET is_default = 0 WHERE client_id = ?').run(session.clientId);
        ctx.db
          .prepare(
            'INSERT INTO credit_cards (id, client_id, holder, brand, last_digits, expiration_month, expiration_year, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            newId,
            session.clientId,
            holder.trim().toUpperCase(),
            brandOf(digits),
            digits.slice(-4),
            month,
            year,
            makeDefault ? 1 : 0,
            ctx.now(),
          );
      })();
      reply.code(201);
      return ok(cardView(ownCard(ctx.db, session.clientId, newId) as CardRow, ctx.now()));
    },
  );

  app.delete<{ Params: { id: string } }>('/clients/creditcards/:id', customer, async (request) => {
    const session = customerOf(request);
    const card = ownCard(ctx.db, session.clientId, request.params.id);
    if (!card) throw notFound('Cartão não encontrado.');
    softDelete(ctx, 'credit_cards', card.id);
    return ok(true);
  });

  app.get('/orders/client', customer, async (request) => {
    const rows = ctx.db
      .prepare("SELECT * FROM orders WHERE client_id = ? AND state = 'FINISHED' ORDER BY emission_date DESC")
      .all(customerOf(request).clientId) as OrderRow[];
    return ok(rows.map((row) => finishedOrderView(ctx, row)));
  });
}
