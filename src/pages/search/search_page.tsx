import { useId } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { DropDown } from '#/common/ui/controls/drop_down';
import { Page } from '#/common/ui/page/page';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { ALL, type FormRow } from '#/pages/search/search_forms';
import { SearchState, type SearchChoices } from '#/pages/search/search_state';
import '#/pages/search/search_page.css';
import type { SearchPageProps } from '#/common/nav/screen_props';
import { ScrollRegion } from '#/common/ui/page/scroll_region';
import { rem } from '#/common/theme/rem';

interface RowProps {
  row: FormRow;
  state: SearchState;
  choices: SearchChoices;
}

function SearchRow({ row, state, choices }: RowProps) {
  const id = useId();
  const labelStyle = row.control === 'text' && row.labelWidth ? { width: rem(row.labelWidth) } : undefined;
  return (
    <>
      <div className="search-form__row">
        {row.control === 'text' ? (
          <label className="search-form__label" htmlFor={id} style={labelStyle}>
            {row.label}
          </label>
        ) : (
          // The drop-down carries the label in its own accessible name.
          <span className="search-form__label" aria-hidden="true">
            {row.label}
          </span>
        )}
        {row.control === 'text' ? (
          <input
            id={id}
            className="search-form__input"
            type="text"
            placeholder="请输入关键字"
            enterKeyHint="done"
            autoComplete="off"
            // Uncontrolled: typing stores the text in the state without redrawing the form.
            defaultValue={state.value(row.field)}
            onChange={(event) => state.onTextChanged(row.field, event.currentTarget.value)}
          />
        ) : (
          <DropDown
            label={row.label}
            options={row.options}
            value={choices[row.field]}
            hint={ALL}
            width={row.width}
            onChange={(option) => state.choose(row.field, option)}
          />
        )}
      </div>
      <ThinDivider />
    </>
  );
}

/**
 * The search form of a list kind. "查询" pushes the kind's result list with the filtered address;
 * the form stays underneath with its entries, ready for another query. There is no HTML form, so
 * the keyboard's action key submits nothing.
 */
export function SearchPage({ kind, url, title }: SearchPageProps) {
  const navigator = useNavigator();
  const [choices, state] = useScreenState(() => new SearchState(kind, url, { navigator }, title));
  const form = state.form;
  return (
    <Page className="search-page" titleBar={<TitleBar title="检索" />}>
      <ScrollRegion label="检索" className="search-page__body">
        {form && (
          <>
            <div className="search-form">
              {form.rows.map((row) => (
                <SearchRow key={row.field} row={row} state={state} choices={choices} />
              ))}
            </div>
            <button type="button" className="search-form__submit" onClick={() => void state.submit()}>
              查询
            </button>
          </>
        )}
      </ScrollRegion>
    </Page>
  );
}
