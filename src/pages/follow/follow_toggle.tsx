import { Ripple } from '#/common/ui/controls/ripple';
import '#/common/theme/ui.css';
import '#/pages/follow/follow.css';

/** Material Design Icons' star and star outline (Apache 2.0). */
const STAR =
  'M12,17.27L18.18,21L16.54,13.97L22,9.24L14.81,8.62L12,2L9.19,8.62L2,9.24L7.45,13.97L5.82,21L12,17.27Z';
const STAR_OUTLINE =
  'M12,15.39L8.24,17.66L9.23,13.38L5.91,10.5L10.29,10.13L12,6.09L13.71,10.13L18.09,10.5L14.77,13.38L15.76,17.66M22,9.24L14.81,8.63L12,2L9.19,8.63L2,9.24L7.45,13.97L5.82,21L12,17.27L18.18,21L16.54,13.97L22,9.24Z';

export interface FollowToggleProps {
  followed: boolean;
  /** Following waits for the detail's record; unfollowing never waits. */
  ready: boolean;
  onToggle: () => void;
  /** The names while not followed and once followed; "关注" and "已关注" by default. */
  labels?: readonly [string, string];
}

/** The title bar's star: "关注" while not followed, "已关注" once followed. */
export function FollowToggle({ followed, ready, onToggle, labels = ['关注', '已关注'] }: FollowToggleProps) {
  return (
    <button
      type="button"
      aria-label={followed ? labels[1] : labels[0]}
      aria-pressed={followed}
      disabled={!followed && !ready}
      className="vg-icon-button ion-activatable follow-toggle"
      onClick={onToggle}
    >
      <svg className="follow-toggle__star" viewBox="0 0 24 24" aria-hidden="true">
        <path d={followed ? STAR : STAR_OUTLINE} />
      </svg>
      <Ripple unbounded />
    </button>
  );
}
