import { IconButton } from '#/common/ui/bars/title_bar';
import '#/common/ui/bars/search_button.css';

/** The list screens' search button in the title bar: the search glyph in the accent colour. */
export function SearchButton({ onClick }: { onClick: () => void }) {
  return <IconButton label="搜索" glyph="search" size={24} className="vg-search-button" onClick={onClick} />;
}
