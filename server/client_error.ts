import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ANSWER_HEADERS } from './answer_headers';
import { refusalMessage } from './refusals';

interface ConnectionError extends Error {
  code?: string;
}

/** Node's socket of an HTTP connection, which holds the answer in progress on it. */
interface HttpSocket extends Socket {
  _httpMessage?: object | null;
}

function statusOf(error: ConnectionError): number {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** The whole answer to a request Node could not parse, as bytes for the socket. */
function clientErrorAnswer(error: ConnectionError): string {
  const status = statusOf(error);
  const body = JSON.stringify({ error: refusalMessage({ statusCode: status, message: error.message }) });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    ...ANSWER_HEADERS,
    // After a parse error the rest of the stream cannot be trusted: this socket serves nothing more,
    // and the header tells a keep-alive client not to send on it.
    connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${lines.join('')}\r\n${body}`;
}

/**
 * Answers a request Node's parser refused (an unparsable method, a bad header, a timeout) with the
 * service's error body and closes the connection once the answer is out.
 */
export function handleClientError(this: FastifyInstance, error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  this.log.debug({ err: error }, 'client error');
  // Bytes of ours in the middle of an answer still being written would garble both.
  if (!socket.writable || (socket as HttpSocket)._httpMessage) {
    socket.destroy();
    return;
  }
  socket.end(clientErrorAnswer(error), () => socket.destroy());
}
