/*
 * Checks the suite's own helpers against the demo backend, over plain HTTP. Neither test asks for
 * `page`, so the reset tied to that fixture does not run here and the fault test calls `resetDemo`
 * itself.
 */
import { DEMO_READER, demoUrl, expect, resetDemo, setFault, signedInReader, test } from './helpers';

async function profileStatus(token: string): Promise<number> {
  const response = await fetch(`${demoUrl()}/api/user`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return response.status;
}

test('signed-in readers: a fresh account and the demo account both get working tokens', async () => {
  const fresh = await signedInReader();
  expect(fresh.user).toMatchObject({ email: fresh.email });
  expect(await profileStatus(fresh.token)).toBe(200);
  const demo = await signedInReader({ demoAccount: true });
  expect(demo.user).toMatchObject({ email: DEMO_READER.email });
  expect(await profileStatus(demo.token)).toBe(200);
});

test('a fault switch takes effect on its paths only, and a reset turns it off', async () => {
  const config = () => fetch(`${demoUrl()}/api/mobile/config`).then((r) => r.status);
  const news = () => fetch(`${demoUrl()}/api/breaking_news`).then((r) => r.status);
  await setFault({ mode: '429', path: '/mobile/config' });
  expect(await config()).toBe(429);
  expect(await news()).toBe(200);
  await resetDemo();
  expect(await config()).toBe(200);
  // Without a path the fault hits the next API request, whichever it is. A dropped connection
  // gives no status, so `fetch` rejects; the count of 1 is then spent and the following call
  // answers 200.
  await setFault({ mode: 'drop', count: 1 });
  await expect(config()).rejects.toThrow();
  expect(await config()).toBe(200);
});
