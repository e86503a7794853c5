import type { FastifyInstance } from 'fastify';
import { badRequest } from './http';

/**
 * HTTP/1.1 demands a Host header. Node would refuse a request without one by itself, with a bare
 * answer that carries neither the service's error body nor its answer headers; so Node lets it
 * through (`requireHostHeader: false`) and the refusal is made here, closing the connection as
 * Node does.
 */
export function registerHostRequirement(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    const needsHost = httpVersionMajor > 1 || (httpVersionMajor === 1 && httpVersionMinor >= 1);
    if (!needsHost || request.headers.host !== undefined) {
      done();
      return;
    }
    reply.header('connection', 'close');
    done(badRequest('请求缺少 Host 头'));
  });
}
