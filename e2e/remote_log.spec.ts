import { expect, test } from './fixtures.ts';

// The records that pass the root level are printed and posted (one POST each to the log endpoint) by the
// log's own worker, so the page's thread neither prints, builds nor sends them.

const members = ['debug', 'userId', 'level', 'tag', 'version', 'build', 'msg', 'stackTrace', 'error'];

test('the launch’s records are printed and posted by the log’s worker, one request each, with the fixed body', async ({ page }) => {
  let fromPage = 0; // prints and posts made by the page itself
  await page.exposeFunction('countPageLogWork', () => {
    fromPage += 1;
  });
  await page.addInitScript(() => {
    const pagePrint = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      if (args.some((arg) => String(arg).includes('Completed loading database')))
        void (window as unknown as { countPageLogWork(): Promise<void> }).countPageLogWork();
      pagePrint(...args);
    };
    const pageFetch = window.fetch;
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/noformat/logs/')) void (window as unknown as { countPageLogWork(): Promise<void> }).countPageLogWork();
      return pageFetch(input, init);
    };
  });
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/noformat/logs/')) requests.push(request.postData() ?? '');
  });

  await page.goto('/');
  await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });

  const received = async () => (await (await page.request.get('/sandbox/logs')).json()) as Array<{ body: Record<string, unknown> }>;
  // The launch logs its database and its first requests; wait until every post has arrived.
  await expect.poll(async () => (await received()).length, { timeout: 15_000 }).toBeGreaterThan(10);
  await expect.poll(async () => (await received()).length - requests.length).toBe(0);
  const records = await received();

  expect(fromPage).toBe(0);
  expect(printed.find((line) => line.endsWith(': Completed loading database'))).toMatch(/^INFO: \d{4}-\d\d-\d\dT[\d:.]+Z: Completed loading database$/);
  expect(page.workers().some((worker) => /\/log_worker[-.]/.test(worker.url()))).toBe(true);
  // Each request carried exactly one record, as the endpoint received it.
  expect(requests.map((text) => JSON.stringify(JSON.parse(text))).sort()).toEqual(records.map(({ body }) => JSON.stringify(body)).sort());
  for (const { body } of records) expect(Object.keys(body)).toEqual(members);
  expect(records.map(({ body }) => body.msg)).toContain('Completed loading database');
  expect(records.find(({ body }) => body.msg === 'Completed loading database')?.body).toMatchObject({
    debug: true,
    userId: '-1',
    level: 'INFO',
    tag: 'VeloraDB',
    stackTrace: null,
    error: null,
  });
});
