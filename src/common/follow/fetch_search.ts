import type { Limited } from '#/common/follow/checker';
import {
  appendPage,
  failure,
  success,
  text,
  type JsonRecord,
  type RequestScope,
  type Result,
} from '#/service';

/** A result's identity as the list readers give it: its `id`, else its block number `bianh`. */
export function recordIdentity(record: JsonRecord): string {
  return text(record, 'id') || text(record, 'bianh');
}

/**
 * The identities of a followed search's first page, in its order, as its result screen asks for
 * it (every search result list glues its pages to the address alike). A record without either
 * member gives the empty text.
 */
export async function fetchSearchPage(
  address: string,
  requests: RequestScope,
  limited: Limited,
): Promise<Result<string[]>> {
  const page = await limited(() => requests.getPage(appendPage(address, 1)));
  if (page === undefined) return failure('check ended');
  if (!page.ok) return page;
  return success(page.value.records.map(recordIdentity));
}
