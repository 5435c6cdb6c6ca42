import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, OWNER } from './server';

/** The owner's token, for reading what the server holds the way the app reads it. */
export async function ownerToken(request: APIRequestContext): Promise<string> {
  const login = await request.post('/api/login', {
    data: { username: OWNER, password: DEMO_PASSWORD, device_info: {}, fcm_token: '' },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

/** A GET of the owner's API, answered as JSON. */
export async function ownerGet<T>(request: APIRequestContext, target: string): Promise<T> {
  const answer = await request.get(target, {
    headers: { authorization: `Bearer ${await ownerToken(request)}` },
  });
  expect(answer.ok(), `${target} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}
