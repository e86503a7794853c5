import { SectionCard } from '#/common/ui/cards/section_card';
import '#/pages/follow/follow.css';

/** "最近变化": what changed on a followed block since the user last looked, one line each. */
export function RecentChanges({ lines }: { lines: readonly string[] }) {
  return (
    <SectionCard glyph="notice" title="最近变化">
      <ul className="recent-changes">
        {lines.map((line) => (
          <li key={line} className="recent-changes__line">
            {line}
          </li>
        ))}
      </ul>
    </SectionCard>
  );
}
