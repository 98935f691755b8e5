/*
 * Tests the limit on its own with a clock moved by hand, then through running servers that take
 * copy reports over HTTP. The first part checks the exact waits told to a client. The second
 * shares one server with a small limit, reset before each test, and checks the refusal and what it
 * leaves untouched. The last part starts a server per case to compare the default limit with a
 * lifted one.
 */
import { ClientRateLimit } from './client_rate_limit';
import { DEFAULT_COPY_REPORTS_PER_MINUTE, startServer, type RunningServer } from './server';
import { allPages, call, postJson } from './test_helpers';

describe('ClientRateLimit', () => {
  /** A limit of 6 a minute (one every 10 s) on a clock the test moves. */
  function limitAt() {
    // The limit reads the time through this object, so changing ms moves its clock without any
    // real waiting.
    const clock = { ms: 0 };
    return { clock, limit: new ClientRateLimit(6, () => clock.ms) };
  }

  // A wait of 0 means the request passed; any other number is the seconds left until one would.
  // With the six used up at 0 s, the next is free at 10 s, so a request at 4 s is told 6. After
  // 600 quiet seconds only six pass, not sixty, because the allowance never grows beyond its full
  // size.
  it.each<[string, number[], number[]]>([
    // [what, the times of the requests in seconds, the waits they are told]
    [
      'a burst of the allowance passes, the next is told to wait',
      [0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0, 10],
    ],
    ['a refused request waits for what is left', [0, 0, 0, 0, 0, 0, 4], [0, 0, 0, 0, 0, 0, 6]],
    ['the allowance refills one every 10 s', [0, 0, 0, 0, 0, 0, 10, 10], [0, 0, 0, 0, 0, 0, 0, 10]],
    [
      'a quiet minute gives it all back, and no more',
      [0, 0, 0, 0, 0, 0, 600, 600, 600, 600, 600, 600, 600],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 10],
    ],
    [
      'a steady one every 10 s never waits',
      [0, 10, 20, 30, 40, 50, 60, 70, 80],
      [0, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_what, times, waits) => {
    const { clock, limit } = limitAt();
    const told = times.map((seconds) => {
      clock.ms = seconds * 1000;
      return limit.take('10.0.0.1');
    });
    expect(told).toEqual(waits);
  });

  it('keeps an allowance per client, and forgets them all when cleared', () => {
    const { limit } = limitAt();
    for (let i = 0; i < 6; i++) limit.take('10.0.0.1');
    expect(limit.take('10.0.0.1')).toBeGreaterThan(0);
    expect(limit.take('10.0.0.2')).toBe(0);
    limit.clear();
    expect(limit.take('10.0.0.1')).toBe(0);
  });
});

describe('copy reports past the limit', () => {
  const PER_MINUTE = 3;
  let server: RunningServer;
  const report = () => postJson(`${server.url}/api/v1/public/copy`, { prompt_id: 2 });
  const downloads = async () =>
    (await allPages(server.url, { per_page: '100' })).prompts.find((p) => p.id === 2)!
      .download_count;

  beforeAll(async () => {
    server = await startServer({
      port: 0,
      prompts: 20,
      control: true,
      copyReportsPerMinute: PER_MINUTE,
    });
  });

  // The tests share one server and one client address, so without this a test would start with the
  // allowance its predecessor used up.
  beforeEach(() => call(`${server.url}/__control/reset`, { method: 'POST' }));

  afterAll(() => server.close());

  it('get a 429 with Retry-After, readable across origins, and count nothing', async () => {
    for (let i = 0; i < PER_MINUTE; i++) expect((await report()).status).toBe(200);
    // Read after the three accepted reports, so their copies are already in the number and only
    // the refused one could still change it.
    const before = await downloads();
    const refused = await report();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ error: 'rate_limited', message: expect.any(String) });
    // Three a minute means one every 20 seconds, the wait expected right after a burst.
    expect(refused.headers.get('retry-after')).toBe(String(60 / PER_MINUTE));
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    expect(await downloads()).toBe(before);
  });

  it('leave the catalogue pages alone', async () => {
    // Runs one time more than the allowance, so the client is already being refused when the page
    // is asked for.
    for (let i = 0; i <= PER_MINUTE; i++) await report();
    const page = await call(`${server.url}/api/v1/public/prompts`);
    expect(page.status).toBe(200);
  });

  it('are allowed again after a reset in control mode', async () => {
    for (let i = 0; i <= PER_MINUTE; i++) await report();
    await call(`${server.url}/__control/reset`, { method: 'POST' });
    expect((await report()).status).toBe(200);
  });
});

describe('the copy limit', () => {
  // Undefined and null differ here: undefined takes the default limit, null switches it off.
  it.each<[string, number | null | undefined, number]>([
    ['by default', undefined, DEFAULT_COPY_REPORTS_PER_MINUTE],
    ['when lifted', null, Infinity],
  ])('%s lets a client report %p copies a minute', async (_what, perMinute, allowed) => {
    const server = await startServer({ port: 0, prompts: 20, copyReportsPerMinute: perMinute });
    try {
      const statuses: number[] = [];
      // One report more than the default allows: the default case must refuse exactly one, and the
      // lifted case none, as the smaller of Infinity and the number sent is the number sent.
      for (let i = 0; i <= DEFAULT_COPY_REPORTS_PER_MINUTE; i++) {
        statuses.push(
          (await postJson(`${server.url}/api/v1/public/copy`, { prompt_id: 1 })).status,
        );
      }
      const passed = statuses.filter((status) => status === 200).length;
      expect(passed).toBe(Math.min(allowed, statuses.length));
    } finally {
      await server.close();
    }
  });
});
