/** Paging status of a list screen: whether another page may follow the rows held. */
export const LoadingStatus = {
  STATUS_LOADING: 'STATUS_LOADING',
  STATUS_IDEL: 'STATUS_IDEL',
  STATUS_COMPLETED: 'STATUS_COMPLETED',
} as const;

export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

export const { STATUS_LOADING, STATUS_IDEL, STATUS_COMPLETED } = LoadingStatus;

/** Footer while the first page has not arrived. */
export const TEXT_FIRST_LOADING = '加载中...';
/** Footer while more pages may follow. */
export const TEXT_IDEL = '上拉显示更多';
/** Footer once every record is held. */
export const TEXT_COMPLETED = '没有更多数据了';
/** Footer while a next page is on its way (and after it failed, until the next try). */
export const TEXT_MORE_LOADING = '正在加载...';
