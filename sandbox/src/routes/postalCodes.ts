import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../http/context';
import { normalizeCep } from '../domain/text';

interface PostalCodeRow {
  cep: string;
  street: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  ibge: string;
  ddd: string;
}

/** Stand-in for the public postal-code service, in its shape: GET /ws/{cep}/json/. */
export function postalCodeRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Params: { cep: string } }>('/ws/:cep/json', async (request, reply) => {
    const cep = /^\d{8}$|^\d{5}-\d{3}$/.test(request.params.cep) ? normalizeCep(request.params.cep) : null;
    if (!cep) return reply.code(400).send({ erro: true, mensagem: 'CEP inválido' });
    const row = ctx.db.prepare('SELECT * FROM postal_codes WHERE cep = ?').get(cep) as PostalCodeRow | undefined;
    if (!row) return { erro: true };
    return {
      cep: row.cep,
      logradouro: row.street,
      complemento: row.complement,
      unidade: '',
      bairro: row.neighborhood,
      localidade: row.city,
      uf: row.state,
      ibge: row.ibge,
      gia: '',
      ddd: row.ddd,
      siafi: '',
    };
  });
}
