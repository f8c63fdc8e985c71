import { residentBytes, stalledClients, timedGet } from '../testing/flood';
import { spawnService, type SpawnedService } from '../testing/spawn';

// The service in a process of its own, so that its memory is measured alone.
const FEED = '/api/widget/1/2026';
const MB = 2 ** 20;
const BOUND = 150 * MB;

let service: SpawnedService;
let port: number;
beforeAll(async () => {
  service = await spawnService(undefined, ['--at', '2026-06-24T22:30:00Z']);
  port = Number(new URL(service.url).port);
}, 60_000);
afterAll(() => service?.stop());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test(`20 clients that pipeline and never read keep the service within ${BOUND / MB} MB more and answering others`, async () => {
  for (let i = 0; i < 10; i++) expect((await timedGet(port, FEED, 30_000)).status).toBe(200);
  const base = residentBytes(service.pid);
  let peak = base;
  const sample = () => (peak = Math.max(peak, residentBytes(service.pid)));
  // From another address: the service shuts out the address that floods.
  const flood = await stalledClients(port, 20, 2000, FEED, '127.0.0.2');
  try {
    // Until the service has taken in what it will (on a loaded machine that takes a while), its
    // memory grows; then it holds still.
    let still = 0;
    for (let i = 0; i < 150 && still < 20; i++) {
      const before = peak;
      await sleep(100);
      still = sample() > before ? 0 : still + 1;
    }
    const other = await timedGet(port, FEED, 20_000);
    sample();
    expect(other.status).toBe(200);
    expect(peak - base).toBeLessThan(BOUND);
  } finally {
    flood.close();
  }
}, 60_000);
