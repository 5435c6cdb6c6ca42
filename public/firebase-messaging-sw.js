// The web app's messaging worker, at the path and scope where Firebase Cloud Messaging looks for
// it: it shows each push the booking server sends through FCM, and a click on one opens the
// app's page for it. Self-contained on purpose (no scripts loaded, nothing cached, no fetch
// handler), so it installs and activates without any network and never stands between the page
// and the server. A changed push subscription needs nothing here: the page's next sign-in asks
// Firebase for the token again, which renews it.
'use strict';

// The app's name is the same in every language.
const DEFAULT_TITLE = 'Velloro';
const NOTIFICATIONS_PATH = 'core/notifications';
// Keys under which a message's data may name its booking.
const BOOKING_KEYS = ['booking_id', 'bookingID', 'bookingId'];

// The app lives in the folder this file is served from.
const appRoot = new URL('./', self.location.href);

function objectOr(value) {
  return value !== null && typeof value === 'object' ? value : {};
}

function textOf(value) {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function payloadOf(event) {
  if (!event.data) return {};
  try {
    return objectOr(event.data.json());
  } catch {
    return {};
  }
}

/** A path of this app (same origin, under its root), or nothing: links elsewhere are not taken. */
function appPath(link) {
  if (typeof link !== 'string' || link === '') return undefined;
  let url;
  try {
    url = new URL(link, appRoot);
  } catch {
    return undefined;
  }
  if (url.origin !== appRoot.origin || !url.pathname.startsWith(appRoot.pathname)) return undefined;
  return url.pathname + url.search + url.hash;
}

function bookingIdOf(data) {
  for (const key of BOOKING_KEYS) {
    const value = String(data[key] ?? '').trim();
    if (/^[1-9][0-9]{0,15}$/.test(value)) return value;
  }
  return undefined;
}

/** Where a click leads: the message's booking, else the link it names, else the notifications. */
function targetOf(payload) {
  const booking = bookingIdOf(objectOr(payload.data));
  if (booking) return appPath(`booking/${booking}`);
  return appPath(objectOr(payload.fcmOptions).link) ?? appPath(NOTIFICATIONS_PATH);
}

/** An image address for the notification: plain http(s) only. */
function imageOf(value) {
  const text = textOf(value);
  if (!text) return undefined;
  try {
    const url = new URL(text, appRoot);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

self.addEventListener('install', () => {
  // Nothing to prepare or migrate: a new version may take over at once.
  self.skipWaiting();
});

self.addEventListener('push', (event) => {
  const payload = payloadOf(event);
  const notification = objectOr(payload.notification);
  const data = objectOr(payload.data);
  // A message without a title still shows, under the app's name: a push that shows nothing
  // would make the browser show its own, vaguer notice.
  const title = textOf(notification.title) ?? textOf(data.title) ?? DEFAULT_TITLE;
  const options = {
    body: textOf(notification.body) ?? textOf(data.body) ?? '',
    data: { path: targetOf(payload) },
  };
  const image = imageOf(notification.image);
  if (image) options.image = image;
  const icon = imageOf(notification.icon);
  if (icon) options.icon = icon;
  event.waitUntil(self.registration.showNotification(title, options));
});

/** Brings up a tab of the app on that page (any tab, for the notifications), else opens one. */
async function openApp(path) {
  const target = new URL(path, appRoot);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const appWindows = windows.filter((client) => appPath(client.url) !== undefined);
  const showing = appWindows.find((client) => new URL(client.url).pathname === target.pathname);
  if (showing) return showing.focus();
  // The worker controls no page, so it cannot move a tab elsewhere: a booking opens its own tab.
  if (path === appPath(NOTIFICATIONS_PATH) && appWindows.length > 0) return appWindows[0].focus();
  return self.clients.openWindow(target.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = appPath(objectOr(event.notification.data).path) ?? appPath(NOTIFICATIONS_PATH);
  event.waitUntil(openApp(path));
});
