import { log } from '#/platform/log';
import { openTarget, type Navigator } from '#/common/nav/navigator';
import type { ListKind } from '#/common/paging/list_kind';
import { Store } from '#/common/state/store';
import { config } from '#/config';
import {
  criteriaText,
  RESULTS,
  fieldLogLine,
  INITIAL_VALUES,
  searchForm,
  type ChoiceField,
  type SearchForm,
  type SearchValues,
  type TextField,
} from '#/pages/search/search_forms';

/** What the form redraws for: the three drop-downs. Typed text is held without a redraw. */
export type SearchChoices = Readonly<Pick<SearchValues, ChoiceField>>;

export interface SearchDeps {
  navigator: Navigator;
  /** The debug log; the console's by default. */
  log?: (line: string) => void;
  /** Put in front of the logged address; the information service's base address by default. */
  base?: string;
}

/**
 * One search screen: the seven values of its form, kept for as long as the screen is open (a
 * result list pushed on top leaves them as they are), and the query built from them on "查询".
 */
export class SearchState extends Store<SearchChoices> {
  readonly form: SearchForm | undefined;
  private readonly values: SearchValues = { ...INITIAL_VALUES };
  private readonly log: (line: string) => void;
  private readonly base: string;

  constructor(
    private readonly kind: ListKind,
    private readonly url: string,
    private readonly deps: SearchDeps,
    /** The searched list's title, for a follow of the search. */
    private readonly title?: string,
  ) {
    super({
      district: INITIAL_VALUES.district,
      transferMode: INITIAL_VALUES.transferMode,
      tradeState: INITIAL_VALUES.tradeState,
    });
    this.form = searchForm(kind);
    this.log = deps.log ?? ((line) => log.debug(line));
    this.base = deps.base ?? config.apiBase;
  }

  value(field: TextField): string {
    return this.values[field];
  }

  /** A text field's whole current text, at every change; the form is not redrawn for it. */
  onTextChanged(field: TextField, text: string): void {
    this.values[field] = text;
    const row = this.form?.rows.find((r) => r.control === 'text' && r.field === field);
    if (row?.control === 'text' && row.logged) this.log(fieldLogLine(text));
  }

  /** A drop-down's choice: stored, and the form redrawn to show it. */
  choose(field: ChoiceField, option: string): void {
    this.values[field] = option;
    this.update({ [field]: option });
  }

  /** The address "查询" submits, built from the values as they stand. */
  address(): string | undefined {
    return this.form?.query(this.url, this.values);
  }

  /** Pushes the result list on top; the form and its values stay underneath for the next query. */
  submit(): Promise<void> {
    const form = this.form;
    const address = this.address();
    if (form === undefined || address === undefined) return Promise.resolve();
    if (form.logsSubmit) this.log(this.base + address);
    const search = {
      kind: this.kind,
      list: form.listTitle ?? this.title ?? RESULTS,
      criteria: criteriaText(form, this.values),
    };
    return openTarget(this.deps.navigator, form.result(address, search));
  }
}
