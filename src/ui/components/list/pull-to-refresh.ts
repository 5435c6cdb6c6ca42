/** A phone list refreshes by the pull gesture. */
export const pullToRefreshAvailable = true;
