/**
 * A browser has no pull gesture (and F5 belongs to the browser: it reloads the whole app), so the
 * list offers its refresh as a button in its header.
 */
export const pullToRefreshAvailable = false;
