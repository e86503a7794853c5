import { documentAddress, type DocumentCode } from '#/service/endpoints';
import { ORIGIN_TOKEN } from '../site';

export interface ArticleSource {
  title: string;
  crtime: string;
  channel: string;
  /** The section that publishes it, shown at the foot of the article. */
  issuer: string;
  paragraphs: readonly string[];
  facts: readonly (readonly [string, string])[];
  /** Source of the picture, relative to the article's own folder. */
  picture: string;
  document: { code: DocumentCode; dkggh: string; title: string };
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The article as the market's site publishes it: a head of its own, tables laid out for a desktop
 * page, a picture beside the page, a script and a link to a block document.
 */
export function articleHtml(source: ArticleSource): string {
  const title = escapeHtml(source.title);
  const rows = source.facts
    .map(
      ([label, value]) =>
        `<tr><td width="160" style="background:#f5efe8;padding:6px">${escapeHtml(label)}</td>` +
        `<td style="padding:6px">${escapeHtml(value)}</td></tr>`,
    )
    .join('\n');
  const href = ORIGIN_TOKEN + documentAddress(source.document.code, source.document.dkggh);
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>${title}</title>
<style>body{font-family:"SimSun",serif;font-size:16px;margin:24px auto;max-width:900px}h2{color:#8b5a2b}</style>
<script>window.siteChannel = ${JSON.stringify(source.channel)};</script>
</head>
<body>
<div class="article">
<h2 style="text-align:center">${title}</h2>
<p style="text-align:center;color:#888">发布时间：${escapeHtml(source.crtime)}</p>
${source.paragraphs.map((p) => `<p style="text-indent:2em">${escapeHtml(p)}</p>`).join('\n')}
<table width="760" border="1" cellspacing="0" cellpadding="0" style="width:760px;border-collapse:collapse;margin:12px 0">
<tbody>
<tr><th width="160" style="padding:6px">项目</th><th style="padding:6px">内容</th></tr>
${rows}
</tbody>
</table>
<p style="text-align:center"><img src="${escapeHtml(source.picture)}" width="640" height="360" alt="示意图"></p>
<p>附件：<a href="${escapeHtml(href)}">${escapeHtml(source.document.title)}</a></p>
<p style="text-align:right">${escapeHtml(source.issuer)}<br>${escapeHtml(source.crtime)}</p>
</div>
<script>document.body.setAttribute('data-tables', String(document.querySelectorAll('table').length));</script>
</body>
</html>
`;
}
