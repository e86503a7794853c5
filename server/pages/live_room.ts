import { escapeHtml, page } from './layout';

/** The live-video service's room page: the market's sessions are broadcast here. */
export function liveRoomPage(room: string, embedded: boolean): string {
  return page(
    '土地交易会直播间',
    `<section>
<div class="screen" role="img" aria-label="直播画面">直播间 ${escapeHtml(room)}${embedded ? '（嵌入播放）' : ''}</div>
</section>
<section>
<h2>直播说明</h2>
<p>交易会开始前十五分钟开放直播，届时将实时播放现场竞价过程。</p>
<p>如画面卡顿，请刷新页面或切换网络后重试。</p>
</section>`,
    '#c0392b',
  );
}

/** The live-video service's page of one recorded session. */
export function replayPage(recording: string): string {
  return page(
    '交易会录像回放',
    `<section>
<div class="screen" role="img" aria-label="录像画面">录像 ${escapeHtml(recording)}</div>
</section>
<section>
<h2>回放说明</h2>
<p>本录像为土地交易会现场竞价实况，仅供查阅参考，交易结果以正式公告为准。</p>
</section>`,
    '#c0392b',
  );
}
