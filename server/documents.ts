/*
 * Turns a block's database row and a document code into the complete text of an RTF file. The code
 * selects a title and a set of fixed paragraphs, and the row supplies a table-like run of labelled
 * facts between them. All of that text passes through one escaping function, so the result is
 * plain ASCII and doesn't depend on the encoding it is sent in. Nothing is read or stored
 * elsewhere, so the same row and code give the same file.
 */
import type { DocumentCode } from '#/service/endpoints';
import type { BlockRow } from './db';

export const DOCUMENT_TITLES: Readonly<Record<DocumentCode, string>> = {
  dyjy: '答疑纪要',
  crwj: '出让须知',
  yht: '预合同',
  crjmbzjbh: '出让竞买保证金保函',
  ddjmsqb: '竞买[投标]申请表(独立)',
  lhjmsqb: '竞买[投标]申请表(联合)',
};

const BODIES: Readonly<Record<DocumentCode, readonly string[]>> = {
  dyjy: [
    '问：竞买申请人是否可以联合申请？',
    '答：可以。联合申请的，应当签订联合竞买协议，明确各方出资比例和权利义务。',
    '问：竞买保证金能否以保函形式提交？',
    '答：可以，保函须为见索即付的银行保函，有效期不得短于出让文件规定的期限。',
  ],
  crwj: [
    '一、本次出让采用网上交易方式，竞买人须在规定时间内完成竞买申请并缴纳竞买保证金。',
    '二、竞买人应当认真阅读出让文件全部内容，申请一经受理即视为对出让文件无异议。',
    '三、竞得人应当在成交后按规定签订成交确认书和国有建设用地使用权出让合同。',
  ],
  yht: [
    '出让人与受让人本着平等、自愿、有偿、诚实信用的原则，订立本预合同。',
    '受让人应当按照出让合同约定的时间和金额缴纳土地出让价款。',
    '本预合同自竞得之日起生效，正式出让合同签订后本预合同自动终止。',
  ],
  crjmbzjbh: [
    '鉴于申请人拟参加上述地块的竞买，我行愿意为申请人出具竞买保证金保函。',
    '在保函有效期内，我行收到出让人书面索赔通知后，将无条件支付保函金额。',
    '本保函有效期自开立之日起至出让文件规定的保证金截止日后三十日止。',
  ],
  ddjmsqb: [
    '竞买申请人名称：______________________',
    '法定代表人：______________  联系电话：______________',
    '申请人已充分了解并接受出让文件的全部内容，自愿参加竞买。',
  ],
  lhjmsqb: [
    '联合竞买申请人（牵头方）：______________________',
    '联合竞买申请人（成员方）：______________________',
    '联合各方出资比例：______________  联系电话：______________',
    '联合各方已签订联合竞买协议，承诺对竞买行为承担连带责任。',
  ],
};

/** RTF text: the three control characters escaped, everything outside ASCII as \uN with a "?" fallback. */
function rtfText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (text[i] === '\\' || text[i] === '{' || text[i] === '}') out += `\\${text[i]}`;
    else if (text[i] === '\n') out += '\\line ';
    else if (code < 0x80) out += text[i];
    else out += `\\u${code > 0x7fff ? code - 0x10000 : code}?`;
  }
  return out;
}

/**
 * One block document as a Rich Text file: Word opens it under the .doc name the market uses, and it
 * is built from the block's record alone.
 */
export function blockDocument(code: DocumentCode, block: BlockRow): string {
  const title = DOCUMENT_TITLES[code];
  // A null area or price stays null instead of becoming "null" with a unit; its line then shows
  // the label and nothing after it.
  const facts: [string, string | null][] = [
    ['地块名称', block.dkmc],
    ['地块公告号', block.dkggh],
    ['所属区县', block.ssqx],
    ['土地用途', block.tdtype],
    ['出让方式', block.crfs],
    ['出让面积', block.crmj === null ? null : `${block.crmj} 平方米`],
    ['容积率', block.rjl],
    ['出让年限', block.crnx],
    ['起始价', block.qsj === null ? null : `${block.qsj} 万元`],
  ];
  // \pard resets alignment but not bold or size, hence the separate \b0\fs24 after the title. The
  // space after \sa120 ends the control word, so digits at the start of the text aren't read as
  // part of it.
  const paragraph = (text: string, format = ''): string => `\\pard${format}\\sa120 ${rtfText(text)}\\par\n`;
  return [
    '{\\rtf1\\ansi\\ansicpg936\\deff0\\uc1',
    '{\\fonttbl{\\f0\\fnil\\fcharset134 SimSun;}}',
    `{\\info{\\title ${rtfText(`${block.dkmc}${title}`)}}}`,
    '\\paperw11906\\paperh16838\\margl1800\\margr1800\\margt1440\\margb1440\\f0\\fs24\n',
    paragraph(title, '\\qc\\b\\fs36'),
    '\\b0\\fs24\n',
    ...facts.map(([label, value]) => paragraph(`${label}：${value ?? ''}`)),
    paragraph(''),
    ...BODIES[code].map((text) => paragraph(text)),
    paragraph(`${block.crr ?? ''}`, '\\qr'),
    '}',
  ].join('');
}
