/*
 * Registers the HTTP routes around a customer's account: looking up a document in the back-office
 * data, signing up, signing in, changing or resetting the password, and confirming a phone number.
 * Sign-in and password change share one limiter for failed attempts. Reset and SMS codes go
 * through the same functions, told apart by the purpose passed to them. The reset depends on its
 * order: a code is requested, then checked, and then the new password is set from the same device.
 * Counters are kept in ctx.limits, and messages go to ctx.outbox.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addressProperties,
  cleanAddress,
  hasControlCharacter,
  insertAddress,
  type AddressInput,
} from '../domain/addresses';
import { admitCodeRequest, checkCode, consumeVerifiedCode, issueCode } from '../domain/codes';
import { brazilDateTime, parseCalendarDate } from '../domain/dates';
import { isValidCpfCnpj, isValidEmail, normalizeEmail } from '../domain/documents';
import { randomId } from '../domain/ids';
import {
  endCustomerSessionsOf,
  installationOf,
  knownInstallation,
  rememberInstallation,
} from '../domain/installations';
import { cartOf } from '../domain/orders';
import { hashPassword, UNKNOWN_ACCOUNT_HASH, verifyPassword } from '../domain/passwords';
import type { ClientRow } from '../domain/records';
import { onlyDigits } from '../domain/text';
import { customerOf, openSession, revokeClientSessions, sessionOf } from '../http/auth';
import { deliver, type SandboxContext } from '../http/context';
import { ApiError, badRequest, ok, refused } from '../http/envelope';
import { addressKey } from '../http/limits';
import { object, optionalText, text } from '../http/schemas';
import { tenantOfDevice } from '../seed/tenants';
import { clientRecord } from './account';

const RESET_CODE_LENGTH = 4;
const SMS_CODE_LENGTH = 6;
const TOO_MANY_SIGN_INS = 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.';
/**
 * One text for an unknown e-mail and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const WRONG_CREDENTIALS = 'E-mail ou senha inválidos.';
const TOO_MANY_LOOKUPS = 'Muitas tentativas. Aguarde um minuto e tente novamente.';
const TOO_MANY_SMS = 'Muitos SMS enviados para este número. Tente novamente mais tarde.';

interface BackOfficeRow {
  cpf_cnpj: string;
  name: string;
  sex: string;
  birth_date: string;
  /**
   * The part of birth_date that the customer is asked for; securityAnswer derives the expected
   * answer from it.
   */
  question: 'Day' | 'Month' | 'Year';
  email: string;
  cellphone: string;
  telephone: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
}

/**
 * Returns the part of the birth date that the question names. Number drops the leading zero of day
 * and month: 1985-03-07 gives 7 for Day, 3 for Month and 1985 for Year.
 */
function securityAnswer(row: BackOfficeRow): string {
  const [year, month, day] = row.birth_date.split('-');
  if (row.question === 'Day') return String(Number(day));
  if (row.question === 'Month') return String(Number(month));
  return year;
}

/**
 * Normalises the address before the lookup. This relies on clients.email being stored in the same
 * form, which sign-up takes care of.
 */
function findClientByEmail(ctx: SandboxContext, email: string): ClientRow | undefined {
  return ctx.db.prepare('SELECT * FROM clients WHERE email = ?').get(normalizeEmail(email)) as ClientRow | undefined;
}

interface RegisterBody {
  cpfCnpj: string;
  password: string;
  person: {
    name: string;
    birthDate2?: string | null;
    sex?: string | null;
    telephone?: string | null;
    cellphone?: string | null;
    email: string;
    addresses?: AddressInput[] | null;
  };
}

/**
 * Adds its findings to the caller's errors object and returns the bare digits for storing. Empty
 * numbers are accepted. Otherwise a cellphone needs 11 digits and a telephone 10, area code
 * included, so a cellphone typed with the country code 55 has 13 and is refused.
 */
function checkPhones(person: { cellphone?: string | null; telephone?: string | null }, errors: Record<string, string>) {
  const cellphone = onlyDigits(person.cellphone ?? '');
  const telephone = onlyDigits(person.telephone ?? '');
  if (cellphone && cellphone.length !== 11) errors.cellphone = 'Celular inválido.';
  if (telephone && telephone.length !== 10) errors.telephone = 'Telefone inválido.';
  return { cellphone, telephone };
}

/** A unique column that two requests at once both found free: the loser gets the answer of a taken value. */
function takenValue(error: unknown): Error | null {
  const text = error instanceof Error ? error.message : '';
  // SQLite names the column in its message, as in UNIQUE constraint failed: clients.email, so the
  // text decides which answer is given. For other errors the result is null and the caller throws
  // the original.
  if (!/UNIQUE constraint failed/.test(text)) return null;
  if (text.includes('clients.email')) return refused({ email: 'Este e-mail já está cadastrado.' });
  if (text.includes('clients.cpf_cnpj')) return refused('Já existe um cadastro com este CPF/CNPJ.');
  return null;
}

export function customerRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { documentLookupLimit } = ctx.options;
  const tooMany = () => new ApiError(429, TOO_MANY_SIGN_INS);

  /**
   * Failed sign-ins count per account and caller address together, per caller address, and per
   * account from everywhere over a longer window. The last two hold back only devices whose
   * installation the account has not signed in on before, so guessing from elsewhere cannot lock
   * the owner out of their own device, also after a sign-out. Every attempt is counted before the
   * password is checked and given back when it succeeds.
   */
  async function limitAttempt(
    request: FastifyRequest,
    email: string,
    clientId: string | undefined,
    attempt: () => Promise<boolean>,
  ): Promise<void> {
    const { limits, options } = ctx;
    const account = normalizeEmail(email);
    const address = addressKey(request.ip);
    const pair = `${account} ${address}`;
    // Based on the session's device, not on anything in the body. For an unknown e-mail there is
    // no clientId to match.
    const known = knownInstallation(ctx, sessionOf(request).deviceId, clientId);
    // This attempt is not counted yet, hence >=: with a limit of 5, five failures are let through
    // and the sixth attempt is refused. The first limit applies to known installations too. A
    // refused attempt ends here and adds nothing to the counters.
    if (
      limits.signInByAccountAndAddress.count(pair) >= options.signInLimitPerAccount ||
      (!known && limits.signInByAddress.count(address) >= options.signInLimitPerAddress) ||
      (!known && limits.signInByAccount.count(account) >= options.signInLimitGlobal)
    ) {
      throw tooMany();
    }
    // Counted before the await, so requests running at the same time see each other's attempts.
    // Counting after the password check would let a burst of them pass together.
    limits.signInByAccountAndAddress.add(pair);
    limits.signInByAddress.add(address);
    limits.signInByAccount.add(account);
    // When attempt returns false or throws, the counts stay. This method does not report a wrong
    // password, so callers must look at the variable that their callback sets.
    if (await attempt()) {
      limits.signInByAccountAndAddress.remove(pair);
      limits.signInByAddress.remove(address);
      limits.signInByAccount.remove(account);
    }
  }

  app.get<{ Params: { doc: string } }>('/integrations/clients/cpfcnpj/:doc', async (request) => {
    // Comes before the validation, so malformed documents have to pass the limit as well.
    if (!ctx.limits.documentLookupsByAddress.admit(addressKey(request.ip), documentLookupLimit)) {
      throw new ApiError(429, TOO_MANY_LOOKUPS);
    }
    const doc = onlyDigits(request.params.doc);
    if (!isValidCpfCnpj(doc)) throw badRequest({ cpfCnpj: 'Informe corretamente o documento.' });
    const registered = ctx.db.prepare('SELECT 1 FROM clients WHERE cpf_cnpj = ?').get(doc);
    const row = ctx.db.prepare('SELECT * FROM back_office_clients WHERE cpf_cnpj = ?').get(doc) as
      BackOfficeRow | undefined;
    // A document that already has an account gets the same null as an unknown one, so back-office
    // data is offered only for a new sign-up.
    if (registered || !row) return ok(null);
    const address = {
      cep: row.cep,
      street: row.street,
      number: row.number,
      complement: row.complement,
      neighborhood: row.neighborhood,
      city: row.city,
      state: row.state,
    };
    // key is the question and value its answer, both taken from the same row. The birth date goes
    // out as midnight without a time zone, and the address both as flat fields and as a nested
    // object.
    return ok({
      cpfCnpj: row.cpf_cnpj,
      name: row.name,
      email: row.email,
      cellphone: row.cellphone,
      telephone: row.telephone,
      sex: row.sex,
      birthDate: `${row.birth_date}T00:00:00`,
      key: row.question,
      value: securityAnswer(row),
      ...address,
      address,
    });
  });

  app.post<{ Body: RegisterBody }>(
    '/clients',
    {
      schema: {
        body: object(
          {
            cpfCnpj: text(20, 1),
            password: text(128, 1),
            person: object(
              {
                name: text(120, 1),
                birthDate2: optionalText(10),
                sex: { type: ['string', 'null'], enum: ['Male', 'Female', '', null] },
                telephone: optionalText(20),
                cellphone: optionalText(20),
                email: text(254, 1),
                addresses: { type: ['array', 'null'], maxItems: 5, items: object(addressProperties) },
              },
              ['name', 'email'],
            ),
          },
          ['cpfCnpj', 'password', 'person'],
        ),
      },
    },
    async (request, reply) => {
      const { cpfCnpj, password, person } = request.body;
      // Problems are collected by field and thrown together further down, so one answer lists them
      // all. The lookups for taken values run only once this is empty.
      const errors: Record<string, string> = {};
      const doc = onlyDigits(cpfCnpj);
      if (!isValidCpfCnpj(doc)) errors.cpfCnpj = 'CPF ou CNPJ inválido.';
      const email = normalizeEmail(person.email);
      if (!isValidEmail(email)) errors.email = 'E-mail inválido.';
      // The schema accepts a single character; the minimum of eight is checked here so that it is
      // reported along with the other fields.
      if (password.length < 8) errors.password = 'Informe no mínimo 8 caracteres.';
      if (!person.name.trim()) errors.name = 'Informe o nome.';
      else if (hasControlCharacter(person.name)) errors.name = 'Use somente letras, números e sinais.';
      const { cellphone, telephone } = checkPhones(person, errors);
      let birthDate: string | null = null;
      // An absent or empty date is stored as null, while a given date that cannot be parsed is an
      // error.
      if (person.birthDate2) {
        birthDate = parseCalendarDate(person.birthDate2);
        if (!birthDate) errors.birthDate2 = 'Data de nascimento inválida.';
      }
      const addresses = (person.addresses ?? []).map((input) => cleanAddress(input));
      // The errors are merged by field name, so if two addresses have the same field wrong, the
      // later message replaces the earlier one.
      for (const entry of addresses) Object.assign(errors, entry.errors);
      if (Object.keys(errors).length) throw badRequest(errors);
      if (ctx.db.prepare('SELECT 1 FROM clients WHERE cpf_cnpj = ?').get(doc)) {
        throw refused('Já existe um cadastro com este CPF/CNPJ.');
      }
      if (findClientByEmail(ctx, email)) throw refused({ email: 'Este e-mail já está cadastrado.' });

      const id = randomId();
      const now = ctx.now();
      // Hashed before the transaction, because the transaction function runs synchronously and
      // cannot await. Other requests may run during this pause, so the lookups above are not the
      // final word.
      const passwordHash = await hashPassword(password);
      // Both checks above may pass for two sign-ups at once; the unique columns decide between them.
      const insertClient = ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'INSERT INTO clients (id, cpf_cnpj, email, password_hash, name, sex, birth_date, telephone, cellphone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            id,
            doc,
            email,
            passwordHash,
            person.name.trim(),
            person.sex ?? '',
            birthDate,
            telephone,
            cellphone,
            now,
          );
        // The first address becomes the default. The addresses are inserted in the client's
        // transaction, so if one fails no account is left behind without them.
        addresses.forEach(({ address }, i) =>
          insertAddress(ctx.db, { id: randomId(), clientId: id, address, isDefault: i === 0, createdAt: now }),
        );
      });
      try {
        insertClient();
      } catch (error) {
        throw takenValue(error) ?? error;
      }
      reply.code(201);
      return ok(clientRecord(ctx, id));
    },
  );

  app.post<{ Body: { email: string; password: string; deviceId: string } }>(
    '/clients/authentication',
    {
      schema: {
        body: object({ email: text(254, 1), password: text(128, 1), deviceId: text(64, 1) }, [
          'email',
          'password',
          'deviceId',
        ]),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const { email, password, deviceId } = request.body;
      if (deviceId !== session.deviceId) throw new ApiError(403, { deviceId: 'Dispositivo diferente do da sessão.' });
      // Reassigned in the callback below: after limitAttempt it is still set only if the password
      // matched.
      let client = findClientByEmail(ctx, email);
      await limitAttempt(request, email, client?.id, async () => {
        // An unknown e-mail is checked against a fixed hash, so it goes through a password check
        // as well and the response time gives less of a hint whether the account exists.
        const valid = await verifyPassword(password, client?.password_hash ?? UNKNOWN_ACCOUNT_HASH);
        if (!client || !valid) client = undefined;
        return client !== undefined;
      });
      if (!client) throw new ApiError(401, WRONG_CREDENTIALS);
      // The installation now belongs to this customer: an earlier customer's sessions on any of its
      // devices end here.
      const installation = installationOf(ctx, deviceId);
      if (installation) endCustomerSessionsOf(ctx, installation, client.id);
      // Done only after the password was accepted, because a remembered installation is spared two
      // of the three limits in limitAttempt.
      rememberInstallation(ctx, client.id, deviceId);
      const issued = openSession(ctx, deviceId, client.id);
      // Called for its effect on the device's cart now that the customer is known; the order it
      // returns is not needed here.
      cartOf(ctx, deviceId, client.id);
      return ok({ deviceId, ...issued });
    },
  );

  app.put<{ Body: { deviceId?: string | null; email: string; password: string; newPassword: string } }>(
    '/clients/authentication',
    {
      config: { auth: 'customer' },
      schema: {
        body: object(
          { deviceId: optionalText(64), email: text(254, 1), password: text(128, 1), newPassword: text(128, 1) },
          ['email', 'password', 'newPassword'],
        ),
      },
    },
    async (request) => {
      const session = customerOf(request);
      const { email, password, newPassword } = request.body;
      const client = ctx.db.prepare('SELECT * FROM clients WHERE id = ?').get(session.clientId) as ClientRow;
      // The stored address is already normalised, so only the one from the body has to be.
      if (normalizeEmail(email) !== client.email)
        throw new ApiError(403, { email: 'E-mail diferente do da sua conta.' });
      // Checked before limitAttempt, so a new password that is too short does not count as a
      // failed attempt.
      if (newPassword.length < 8) throw badRequest({ newPassword: 'Informe no mínimo 8 caracteres.' });
      // Carries the result out of the callback, since limitAttempt returns nothing. The assignment
      // inside the callback is also the value that limitAttempt reads to decide whether to give
      // the counts back.
      let valid = false;
      await limitAttempt(
        request,
        client.email,
        client.id,
        async () => (valid = await verifyPassword(password, client.password_hash)),
      );
      if (!valid) throw refused({ password: 'A senha atual informada está incorreta.' });
      ctx.db
        .prepare('UPDATE clients SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(newPassword), client.id);
      // Passes the hash of the current session's token to single this session out; the password
      // reset passes null and singles out none.
      revokeClientSessions(ctx, client.id, session.tokenHash);
      return ok(true);
    },
  );

  app.post<{ Params: { email: string } }>('/clients/email/:email', async (request) => {
    const session = sessionOf(request);
    const email = normalizeEmail(request.params.email);
    if (!isValidEmail(email)) throw badRequest({ email: 'E-mail inválido.' });
    admitCodeRequest(ctx, 'reset', email, request.ip, session.deviceId);
    // Issued before the customer is looked up, so an unknown address goes through the same limits
    // and steps. The code is tied to this device and e-mail, and both are needed again when the
    // new password is set.
    const code = issueCode(ctx, 'reset', session.deviceId, email, RESET_CODE_LENGTH, ctx.options.resetCodeTtlMs);
    const client = findClientByEmail(ctx, email);
    // The answer is the same whether or not the address belongs to a customer.
    if (client) {
      // Converts milliseconds to whole minutes for the text: 600000 becomes 10.
      const minutes = Math.round(ctx.options.resetCodeTtlMs / 60000);
      // The code is also kept as a field of its own, so it can be read from the outbox without
      // searching the text.
      deliver(
        ctx.outbox.emails,
        {
          to: client.email,
          subject: 'Código para criar uma nova senha',
          body: `Olá, ${client.name.split(' ')[0]}! Use o código ${code} para criar uma nova senha no aplicativo ${tenantOfDevice(ctx, session.deviceId).displayName}. Ele vale por ${minutes} minutos. Se você não pediu a troca de senha, ignore este e-mail.`,
          code,
          at: brazilDateTime(ctx.now()),
        },
        ctx.options.outboxSize,
      );
    }
    return ok(true);
  });

  app.post<{ Params: { code: string } }>('/clients/token/:code', async (request) => {
    const session = sessionOf(request);
    // The URL carries no e-mail, so null goes where the SMS route passes the phone number, leaving
    // the purpose and the device to find the code.
    const result = checkCode(ctx, 'reset', session.deviceId, null, request.params.code);
    if (!result.ok) {
      // With dead the customer has to ask for a new code; otherwise the message just says that the
      // code was wrong.
      throw refused(
        result.reason === 'dead'
          ? 'Este código não vale mais. Peça um novo código de verificação.'
          : 'Código de verificação incorreto.',
      );
    }
    return ok(true);
  });

  app.put<{ Body: { password: string; email: string } }>(
    '/clients/password',
    { schema: { body: object({ password: text(128, 1), email: text(254, 1) }, ['password', 'email']) } },
    async (request) => {
      const session = sessionOf(request);
      const email = normalizeEmail(request.body.email);
      // Comes before the code is consumed, so a password that is too short does not use up the
      // confirmation.
      if (request.body.password.length < 8) throw badRequest({ password: 'Informe no mínimo 8 caracteres.' });
      const client = findClientByEmail(ctx, email);
      // The order matters: without a client the second half does not run and no code is consumed.
      // An unknown e-mail and an unconfirmed code get the same answer.
      if (!client || !consumeVerifiedCode(ctx, 'reset', session.deviceId, email)) {
        throw refused('Confirme o código enviado por e-mail antes de criar a nova senha.');
      }
      ctx.db
        .prepare('UPDATE clients SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(request.body.password), client.id);
      revokeClientSessions(ctx, client.id, null);
      return ok(true);
    },
  );

  app.post<{ Body: { phoneNumber: string } }>(
    '/Clients/authentication/phone/verify',
    { schema: { body: object({ phoneNumber: text(30, 1) }, ['phoneNumber']) } },
    async (request) => {
      const session = sessionOf(request);
      const phone = onlyDigits(request.body.phoneNumber);
      // Ten or eleven digits are a two-digit area code and a number of eight or nine. This is
      // looser than checkPhones, which wants eleven for a cellphone.
      if (phone.length < 10 || phone.length > 11) throw badRequest({ phoneNumber: 'Informe o celular com DDD.' });
      // Every SMS costs money: besides the code limits, a number and all numbers together get only so many.
      const { smsByNumberHour, smsByNumberDay, smsAllHour } = ctx.limits;
      const { smsPerNumberHour, smsPerNumberDay, smsPerHour } = ctx.options;
      // The counters are only read here and raised after admitCodeRequest has let the request
      // through, so a refused request uses up none of the SMS allowance. There is no await in
      // between, so two requests cannot both take the last place.
      if (
        smsByNumberHour.count(phone) >= smsPerNumberHour ||
        smsByNumberDay.count(phone) >= smsPerNumberDay ||
        smsAllHour.count('all') >= smsPerHour
      ) {
        throw new ApiError(429, TOO_MANY_SMS);
      }
      admitCodeRequest(ctx, 'sms', phone, request.ip, session.deviceId);
      smsByNumberHour.add(phone);
      smsByNumberDay.add(phone);
      // The fixed key makes this one counter cover all numbers together.
      smsAllHour.add('all');
      const code = issueCode(ctx, 'sms', session.deviceId, phone, SMS_CODE_LENGTH, ctx.options.smsCodeTtlMs);
      deliver(
        ctx.outbox.sms,
        {
          to: phone,
          body: `${tenantOfDevice(ctx, session.deviceId).displayName}: seu código de verificação é ${code}. Não o compartilhe com ninguém.`,
          code,
          at: brazilDateTime(ctx.now()),
        },
        ctx.options.outboxSize,
      );
      return ok(true);
    },
  );

  app.get<{ Querystring: { phoneNumber: string; verificationCode: string } }>(
    '/Clients/authentication/phone/confirm',
    {
      schema: {
        querystring: object({ phoneNumber: text(30, 1), verificationCode: text(12, 1) }, [
          'phoneNumber',
          'verificationCode',
        ]),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      // Reduced to digits as when the code was issued, so the two requests may write the number
      // differently.
      const phone = onlyDigits(request.query.phoneNumber);
      const result = checkCode(ctx, 'sms', session.deviceId, phone, request.query.verificationCode);
      if (!result.ok) {
        throw refused(
          result.reason === 'dead'
            ? 'Este código não vale mais. Peça um novo SMS.'
            : 'Código de verificação incorreto.',
        );
      }
      // Without a signed-in customer the confirmation succeeds but nothing is stored. The
      // condition on cellphone keeps an account from being marked as verified for a different
      // number; in that case no row changes and the answer is still true. It works because sign-up
      // stores the cellphone as bare digits.
      if (session.clientId) {
        ctx.db
          .prepare('UPDATE clients SET phone_verified_at = ? WHERE id = ? AND cellphone = ?')
          .run(ctx.now(), session.clientId, phone);
      }
      return ok(true);
    },
  );
}
