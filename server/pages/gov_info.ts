import { page } from './layout';

/** The city government's page that accompanies a live session. */
export function govInfoPage(): string {
  return page(
    '网上交易会信息',
    `<section>
<h2>网上土地交易会</h2>
<p>网上土地交易会通过网络直播方式公开进行，竞买人可在线报价，社会公众可实时观看交易过程。</p>
<p>交易结果以土地交易市场发布的成交公告为准。</p>
</section>
<section>
<h2>联系我们</h2>
<p>咨询电话：<a href="tel:021-12345678">021-12345678</a></p>
<p>电子邮箱：<a href="mailto:service@velmora-land.example">service@velmora-land.example</a></p>
<p>办公时间：工作日上午9:30-11:30，下午13:30-16:00</p>
</section>`,
    '#1f5fa8',
  );
}
