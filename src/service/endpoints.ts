/** Paths of the information service, relative to its base address. */

const API = '/v3/app/api';

export const LIST_JYGG = `${API}/list_jygg`;
export const LIST_TZGS = `${API}/list_tzgs`;
export const DKXX_LIST = `${API}/dkxx_list`;
export const LIST_ZRDK = `${API}/list_zrdk`;
export const LIST_YSQDK = `${API}/list_ysqdk`;
export const CRJG_LIST = `${API}/crjg_list`;
export const LIST_ZRJG = `${API}/list_zrjg`;
export const LIST_TJDK = `${API}/list_tjdk`;
export const LIST_HDYG = `${API}/list_hdyg`;
export const LIST_HDHG = `${API}/list_hdhg`;
export const LIST_WSGG = `${API}/list_wsgg`;
export const LIST_WZXX = `${API}/list_wzxx`;
export const LIST_SCXW = `${API}/list_scxw`;
export const LIST_FWCK = `${API}/list_fwck`;
export const LIST_LCJS = `${API}/list_lcjs`;
export const LIST_ZZFW = `${API}/list_zzfw`;
export const LIST_QSM_GY = `${API}/list_qsm_gy`;
export const LIST_QSM_JY = `${API}/list_qsm_jy`;
export const LIST_JYHZB = `${API}/list_jyhzb`;
export const LIST_JYHLS = `${API}/list_jyhls`;

export const DETAIL = `${API}/detail`;
export const DKXX_DETAIL = `${API}/dkxx_detail`;
export const YXSC_PLANINFO = `${API}/yxsc_planinfo`;
export const JYRL2 = `${API}/jyrl2`;
export const CHECK_PUSH_JY = `${API}/checkPushJY`;
export const CHECK_PUSH_TJ = `${API}/checkPushTJ`;
export const SAVE_JY = `${API}/saveJY`;
export const SAVE_TJ = `${API}/saveTJ`;
export const UPDATE = `${API}/update`;

/** Every list endpoint: each answers a page envelope and takes `pn`/`ps`. */
export const LIST_PATHS = [
  LIST_JYGG,
  LIST_TZGS,
  DKXX_LIST,
  LIST_ZRDK,
  LIST_YSQDK,
  CRJG_LIST,
  LIST_ZRJG,
  LIST_TJDK,
  LIST_HDYG,
  LIST_HDHG,
  LIST_WSGG,
  LIST_WZXX,
  LIST_SCXW,
  LIST_FWCK,
  LIST_LCJS,
  LIST_ZZFW,
  LIST_QSM_GY,
  LIST_QSM_JY,
  LIST_JYHZB,
  LIST_JYHLS,
] as const;

/** Detail bases end in "=": the key's value is appended (see `detailAddress`). */
export const DETAIL_BY_ID = `${DETAIL}?id=`;
export const BLOCK_DETAIL_BY_BH = `${DKXX_DETAIL}?bh=`;
export const SCHEDULE_BY_BH = `${YXSC_PLANINFO}?bh=`;
export const CHECK_PUSH_JY_BY_CLIENT = `${CHECK_PUSH_JY}?clientid=`;
export const CHECK_PUSH_TJ_BY_CLIENT = `${CHECK_PUSH_TJ}?clientid=`;

/** The six kinds of block document served under /bin/file/. */
export const DOCUMENT_CODES = ['lhjmsqb', 'ddjmsqb', 'crjmbzjbh', 'yht', 'crwj', 'dyjy'] as const;
export type DocumentCode = (typeof DOCUMENT_CODES)[number];

export const DOCUMENT_ROOT = '/bin/file/';

/**
 * The address of one block document. The block's announcement number comes from the service, so it
 * is encoded to stay a single path segment whatever it holds.
 */
export function documentAddress(code: DocumentCode, dkggh: string): string {
  return `${DOCUMENT_ROOT}${code}/${encodeURIComponent(dkggh)}/${code}.doc`;
}
