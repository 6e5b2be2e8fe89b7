import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure, type ErrorMap } from './envelope';

interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: AjvIssue): string {
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  const segments = issue.instancePath.split('/').filter((s) => s !== '' && !/^\d+$/.test(s));
  return segments.length ? segments[segments.length - 1] : 'App';
}

function messageOf(issue: AjvIssue): string {
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'required':
      return 'Campo obrigatório.';
    case 'type':
      return 'Tipo de valor inválido.';
    case 'minLength':
      return limit === 1 ? 'Campo obrigatório.' : `Informe no mínimo ${limit} caracteres.`;
    case 'maxLength':
      return `Informe no máximo ${limit} caracteres.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return 'Valor abaixo do mínimo permitido.';
    case 'maximum':
    case 'exclusiveMaximum':
      return 'Valor acima do máximo permitido.';
    case 'maxItems':
      return 'Itens demais.';
    case 'enum':
      return 'Valor não permitido.';
    default:
      return 'Valor inválido.';
  }
}

export function validationErrors(issues: AjvIssue[]): ErrorMap {
  const errors: ErrorMap = {};
  for (const issue of issues) {
    const field = fieldOf(issue);
    if (!(field in errors)) errors[field] = messageOf(issue);
  }
  return Object.keys(errors).length ? errors : { App: 'Requisição inválida.' };
}

const CLIENT_ERROR_TEXTS: Record<number, string> = {
  400: 'Requisição inválida.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  413: 'O corpo da requisição é grande demais.',
  415: 'Envie o corpo da requisição em JSON.',
  429: 'Muitas tentativas. Aguarde um pouco e tente novamente.',
};

/** Every failure leaves as the error envelope; internal failures never show their own text. */
export function handleError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.code(error.statusCode).send(failure(error.errors));
  }
  if (error.validation) {
    return reply.code(400).send(failure(validationErrors(error.validation as unknown as AjvIssue[])));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const text =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'O corpo da requisição não é um JSON válido.'
        : (CLIENT_ERROR_TEXTS[status] ?? 'Requisição inválida.');
    return reply.code(status).send(failure({ App: text }));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(failure({ Exception: 'Erro interno do servidor.' }));
}
