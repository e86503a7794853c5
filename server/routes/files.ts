import type { FastifyInstance } from 'fastify';
import { DOCUMENT_CODES, DOCUMENT_ROOT, type DocumentCode } from '#/service/endpoints';
import { blockDocument, DOCUMENT_TITLES } from '../documents';
import { HTML, notFound, originOf } from '../http';
import { gradientPng } from '../png';
import { SITE_ROOT, withOrigin } from '../site';
import type { RouteContext } from './context';

const isDocumentCode = (value: string): value is DocumentCode =>
  (DOCUMENT_CODES as readonly string[]).includes(value);

/**
 * Block documents and the market site's pages and pictures. Every answer is built from the database:
 * a request path is only ever a lookup key, never a file name.
 */
export function registerFileRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.get<{ Params: { code: string; dkggh: string; file: string } }>(
    `${DOCUMENT_ROOT}:code/:dkggh/:file`,
    async (request, reply) => {
      const { code, dkggh, file } = request.params;
      if (!isDocumentCode(code) || file !== `${code}.doc`) throw notFound('没有这个文档');
      const block = store.blockAnnounced(dkggh);
      if (!block || block[code] !== '1') throw notFound('没有这个文档');
      const name = `${block.dkmc}${DOCUMENT_TITLES[code]}.doc`;
      return reply
        .type('application/msword')
        .header(
          'Content-Disposition',
          `attachment; filename="${code}.doc"; filename*=UTF-8''${encodeURIComponent(name)}`,
        )
        .send(Buffer.from(blockDocument(code, block), 'utf8'));
    },
  );

  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { '*': string } }>(`${SITE_ROOT}*`, async (request, reply) => {
    const path = SITE_ROOT + request.params['*'];
    const article = store.articleAt(path);
    if (article) return reply.type(HTML).send(withOrigin(article.html, originOf(request, reply)));
    const picture = store.picture(path);
    if (!picture) throw notFound();
    let png = pictures.get(path);
    if (!png) {
      png = gradientPng(picture.width, picture.height, picture.colour_from, picture.colour_to);
      pictures.set(path, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
