import type { FastifyReply } from 'fastify';
import { setAnswerHeaders } from './answer_headers';
import { HttpError, sendJson } from './http';

/** The service's words for the refusals the framework and Node make, by status. */
const BY_STATUS: Readonly<Record<number, string>> = {
  400: '请求格式不正确',
  403: '禁止访问',
  404: '未找到',
  405: '不支持的请求方法',
  408: '请求超时',
  413: '请求内容过大',
  414: '请求地址过长',
  415: '不支持的请求内容类型',
  416: '请求的范围无效',
  429: '请求过于频繁，请稍后再试',
  431: '请求头过大',
};

/** Refusals whose status alone would say too little. */
const BY_CODE: Readonly<Record<string, string>> = {
  FST_ERR_BAD_URL: '请求地址格式不正确',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
};

const INTERNAL_ERROR = '服务器内部错误';
const CANNOT_ANSWER = '无法处理该请求';

interface Refusal {
  statusCode?: number;
  code?: string;
  message: string;
}

export function refusalStatus(error: Refusal): number {
  const status = error.statusCode ?? 500;
  return status >= 400 && status <= 599 ? status : 500;
}

/**
 * The text of the `{ "error": … }` body. The service's own refusals keep theirs; the framework's
 * English messages (some of which echo the request back) give way to the service's own words.
 */
export function refusalMessage(error: Refusal): string {
  const status = refusalStatus(error);
  if (status >= 500) return INTERNAL_ERROR;
  if (error instanceof HttpError) return error.message;
  return (error.code === undefined ? undefined : BY_CODE[error.code]) ?? BY_STATUS[status] ?? CANNOT_ANSWER;
}

/**
 * Answers a refusal with the service's error body. Also reached from the framework's errors before
 * routing (a malformed address), where no hook has run, so the answer headers are set here too.
 */
export function sendRefusal(reply: FastifyReply, error: Refusal): FastifyReply {
  setAnswerHeaders(reply);
  return sendJson(reply, { error: refusalMessage(error) }, refusalStatus(error));
}
