const INDENT = ' '.repeat(8);

const PARAGRAPHS = [
  '本市土地交易市场于2008年3月经市人民政府批准设立，依照《本市国有建设用地使用权出让管理办法》和《本市土地交易市场管理规定》开业运行，是全市国有建设用地使用权公开交易的法定场所。市场设有交易服务大厅、网上交易系统和信息发布平台，承办国有建设用地使用权招标、拍卖、挂牌出让，土地使用权转让、出租和预申请，以及交易结果公示、交易资料查询等业务。',
  '市场坚持公开、公平、公正和诚实信用的原则，严格执行土地交易规则，做到交易信息统一发布、交易活动统一组织、交易结果统一公示，为竞买人和社会公众提供规范、透明、便捷的服务。作为全市土地要素市场的重要组成部分，市场在优化土地资源配置、规范土地交易行为、维护土地市场秩序方面发挥着积极作用。',
  '今后，市场将继续推进交易服务信息化，完善网上交易和移动服务功能，提升交易效率和服务水平，努力建设规范化、专业化、智能化的一流土地交易平台，为本市经济社会发展提供有力的土地要素保障。',
];

/**
 * The market's own introduction: every paragraph opens with eight spaces, one line break between
 * paragraphs, and the text ends with a line break and eight spaces, as it is laid out on screen.
 */
export const INTRODUCTION = PARAGRAPHS.map((paragraph) => INDENT + paragraph).join('\n') + '\n' + INDENT;
