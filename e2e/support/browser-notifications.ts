import type { Page } from '@playwright/test';

interface Watched {
  notificationQuestions: number;
  notificationsBlocked: boolean;
}

/**
 * Counts the browser's notification questions in every page the context opens; with `blocked`,
 * `Notification.permission` says what a browser that blocked the site says ("denied"), until
 * `unblockNotifications`. A refusal made through the headless browser's own settings does not
 * show there, so it is told this way.
 */
export async function watchNotifications(page: Page, blocked: boolean): Promise<void> {
  await page.addInitScript((startBlocked: boolean) => {
    const scope = window as unknown as Watched;
    scope.notificationQuestions = 0;
    scope.notificationsBlocked = startBlocked;
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof ask>) => {
      scope.notificationQuestions += 1;
      return ask(...args);
    };
    const real = Object.getOwnPropertyDescriptor(Notification, 'permission')?.get;
    Object.defineProperty(Notification, 'permission', {
      configurable: true,
      get: () => (scope.notificationsBlocked ? 'denied' : real?.call(Notification)),
    });
  }, blocked);
}

/** Allowed again in the site settings; the context's own permission decides from now on. */
export async function unblockNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Watched).notificationsBlocked = false;
  });
}

export function notificationQuestions(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Watched).notificationQuestions);
}
