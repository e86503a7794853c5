import type { FastifyInstance } from 'fastify';
import { DETAIL, DKXX_DETAIL, DOCUMENT_CODES, YXSC_PLANINFO } from '#/service/endpoints';
import { BLOCK_FACTS, BLOCK_RESULT, SCHEDULE_STEPS, type BlockRow } from '../db';
import { notFound, originOf, requiredParam, sendJson } from '../http';
import { withOrigin } from '../site';
import type { RouteContext } from './context';

/** The block detail record: plain facts, document flags and the sale result; null columns are left out. */
function blockDetail(block: BlockRow): Record<string, string> {
  const record: Record<string, string> = {
    dkmc: block.dkmc,
    dkggh: block.dkggh,
    bianh: block.bianh,
    ssqx: block.ssqx,
    tdtype: block.tdtype,
    crfs: block.crfs,
    blockstate: block.blockstate,
  };
  for (const key of [...BLOCK_FACTS, ...DOCUMENT_CODES, ...BLOCK_RESULT]) {
    const value = block[key];
    if (value !== null) record[key] = value;
  }
  return record;
}

export function registerDetailRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.get(DETAIL, async (request, reply) => {
    const id = requiredParam(request, 'id');
    const article = store.article(id);
    if (!article) return sendJson(reply, { flag: 1, error: `没有编号为 ${id} 的文章` }, 404);
    const origin = originOf(request, reply);
    const html = withOrigin(article.html, origin);
    return sendJson(reply, {
      flag: 0,
      data: {
        id: article.id,
        title: article.title,
        url: origin + article.path,
        crtime: article.crtime,
        content: Buffer.from(html, 'utf8').toString('base64'),
      },
    });
  });

  app.get(DKXX_DETAIL, async (request, reply) => {
    const bh = requiredParam(request, 'bh');
    const block = store.block(bh);
    if (!block) throw notFound(`没有编号为 ${bh} 的地块`);
    return sendJson(reply, { data: blockDetail(block) });
  });

  app.get(YXSC_PLANINFO, async (request, reply) => {
    const bh = requiredParam(request, 'bh');
    // The block detail passes on its announcement number, not the list's block number.
    const block = store.blockAnnounced(bh);
    const schedule = block && store.schedule(block.bianh);
    if (!block || !schedule) throw notFound(`没有地块 ${bh} 的进度安排`);
    // The heading shows this under "地块公告号：", as the block detail shows its dkggh.
    const record: Record<string, string> = { dikmc: block.dkmc, bianh: block.dkggh, crfs: block.crfs };
    for (const step of SCHEDULE_STEPS) {
      const value = schedule[step];
      if (value !== null) record[step] = value;
    }
    return sendJson(reply, { data: record });
  });
}
