/*
 * Draws the About tab from the snapshot of AboutState: while it holds no player, the video box
 * shows a spinner, and once a prepared player is published, PlayerView hands it a host div to
 * attach to. The introduction text comes from the same snapshot and does not wait for the video.
 */
import { useEffect, useRef } from 'react';
import { useScreenState } from '#/common/state/use_screen_state';
import { TabFrame } from '#/common/ui/page/tab_frame';
import { AboutState } from '#/pages/about_page/about_state';
import { aboutVideo } from '#/pages/about_page/video_controller';
import type { VideoPlayer } from '#/platform/video_player';
import '#/pages/about_page/about_page.css';

function PlayerView({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // The function that attach returns becomes the effect's cleanup, so React runs it on unmount and
  // before a different player is attached.
  useEffect(() => (host.current ? player.attach(host.current) : undefined), [player]);
  return <div ref={host} className="about-page__player" />;
}

function Loading() {
  return (
    <div className="about-page__loading" role="status">
      <svg className="about-page__spinner" width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
        <circle cx={18} cy={18} r={16} fill="none" strokeWidth={4} strokeDasharray="75 101" />
      </svg>
      <span>Loading</span>
    </div>
  );
}

/** "关于我们": the introduction video over the market's introduction. */
export function AboutPage() {
  const [{ player, text }] = useScreenState(() => new AboutState({ reference: aboutVideo }));
  return (
    <TabFrame title="关于我们">
      <div className="about-page__video">{player ? <PlayerView player={player} /> : <Loading />}</div>
      <p className="about-page__text">{text}</p>
    </TabFrame>
  );
}
