// Load check of the sandbox API on loopback: requests per second and p99 latency of four routes at
// 10, 50 and 200 connections, then the server's resident memory before and after 100,000 requests.
// Not a test: neither `npm test` nor the journeys run it. `npm run bench:load`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const HOST = '127.0.0.1';
const PORT = Number(process.env.BENCH_LOAD_PORT || 8795);
const SECONDS = Math.max(1, Number(process.env.BENCH_LOAD_SECONDS || 5));
const CONNECTIONS = (process.env.BENCH_LOAD_CONNECTIONS || '10,50,200').split(',').map(Number);
const MEMORY_REQUESTS = Number(process.env.BENCH_LOAD_REQUESTS || 100_000);
/** The whole run stops here, whatever happens. */
const DEADLINE_MS = Number(process.env.BENCH_LOAD_DEADLINE_SECONDS || 600) * 1000;
const GOALS = { p99Ms: 250, rssGrowthMb: 20 };
const BASE = `http://${HOST}:${PORT}`;

function startServer() {
  // As `npm start` and `npm run sandbox` run it: a young generation of at most 2 MB per half keeps
  // the heap from growing by some 30 MB under 200 connections, for the same throughput.
  const child = spawn(
    process.execPath,
    ['--max-semi-space-size=2', '--import', 'tsx', path.join(ROOT, 'sandbox/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(PORT),
        HOST,
        SANDBOX_DB: ':memory:',
        SANDBOX_LOG: '0',
        SANDBOX_DEV: '0',
        SANDBOX_LATENCY_MS: '0',
        // Every client comes from one loopback address; the limits meant for the open network stay out of the way.
        SANDBOX_DEVICE_SIGNIN_LIMIT: '100000',
        SANDBOX_LOOKUP_LIMIT: '100000',
        SANDBOX_SMS_PER_HOUR: '100000',
        SANDBOX_WEB_DIR: path.join(ROOT, 'bench/.no-web'),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return child;
}

async function waitForServer(child) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the sandbox ended with code ${child.exitCode}`);
    try {
      const res = await fetch(`${BASE}/api/informationPages/acceptance-term`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the sandbox did not answer within 60 s');
}

/** Resident memory of the server process, from /proc (Linux). */
function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function api(pathname, init = {}) {
  const res = await fetch(`${BASE}/api${pathname}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${pathname} answered ${res.status}`);
  return (await res.json()).content;
}

async function fixtures() {
  const tenantId = process.env.SANDBOX_TENANT_ID || '7a1f3c52-9d4e-4b8a-a6f2-3e5c8d9b0a17';
  const session = await api('/public/authentication/tenant', {
    method: 'POST',
    body: JSON.stringify({ tenantId, deviceData: 'bench-load' }),
  });
  const headers = { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' };
  const products = await api('/products?pageIndex=0&pageSize=20', { headers });
  const unitProduct = products.find((product) => !product.allowsFractionalSale && product.stockQuantity >= 10);
  if (!unitProduct) throw new Error('no product in stock on the first catalogue page');
  const cartBody = JSON.stringify({
    order: { device_Id: session.deviceId },
    product_Id: unitProduct.id,
    quantity: 1,
  });
  return {
    headers,
    routes: [
      { name: 'catalogue', method: 'GET', path: '/api/products?pageIndex=0&pageSize=20' },
      { name: 'product', method: 'GET', path: `/api/products/${unitProduct.id}` },
      { name: 'search', method: 'GET', path: '/api/products?pageIndex=0&pageSize=20&description=tinta' },
      { name: 'cart update', method: 'PUT', path: '/api/orders/items', body: cartBody },
    ],
  };
}

function cannon(options) {
  return new Promise((resolve, reject) => {
    autocannon({ timeout: 10, ...options }, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const failures = (result) => result.errors + result.timeouts + result.non2xx;

async function main() {
  const server = startServer();
  const stop = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  const deadline = setTimeout(() => {
    process.stderr.write(`load check stopped after ${DEADLINE_MS / 1000} s\n`);
    stop();
    process.exit(2);
  }, DEADLINE_MS);
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    await waitForServer(server);
    const { headers, routes } = await fixtures();
    const start = rssMb(server.pid);
    let total = 0;
    const rows = [];
    for (const route of routes) {
      for (const connections of CONNECTIONS) {
        const result = await cannon({
          url: `${BASE}${route.path}`,
          method: route.method,
          body: route.body,
          headers,
          connections,
          duration: SECONDS,
        });
        rows.push({
          route: route.name,
          connections,
          rps: Math.round(result.requests.average),
          p99: result.latency.p99,
          failures: failures(result),
          rss: rssMb(server.pid),
        });
        total += result.requests.total;
      }
    }

    // Memory: a short warm-up, then 100k requests spread over the four routes.
    const mix = routes.map((route) => ({ method: route.method, path: route.path, body: route.body, headers }));
    await cannon({ url: BASE, requests: mix, connections: 50, amount: 5_000 });
    const before = rssMb(server.pid);
    const memoryRun = await cannon({ url: BASE, requests: mix, connections: 50, amount: MEMORY_REQUESTS });
    const after = rssMb(server.pid);
    total += 5_000 + memoryRun.requests.total;
    const overall = { start, end: after, requests: total, per100k: ((after - start) / total) * 100_000 };

    print(rows, { before, after, requests: memoryRun.requests.total, failures: failures(memoryRun) }, overall);
    const worst = rows.filter((row) => row.connections === Math.max(...CONNECTIONS));
    const ok =
      rows.every((row) => row.failures === 0) &&
      memoryRun.non2xx + memoryRun.errors + memoryRun.timeouts === 0 &&
      worst.every((row) => row.p99 <= GOALS.p99Ms) &&
      after - before <= GOALS.rssGrowthMb &&
      overall.per100k <= GOALS.rssGrowthMb;
    process.exitCode = ok ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    stop();
  }
}

function print(rows, memory, overall) {
  const pad = (text, width) => String(text).padEnd(width);
  const lines = [
    `Sandbox load check on ${BASE}, ${SECONDS} s per row (goals: no error, p99 <= ${GOALS.p99Ms} ms at ${Math.max(...CONNECTIONS)} connections, RSS growth <= ${GOALS.rssGrowthMb} MB)`,
    '',
    `${pad('route', 13)}${pad('conn.', 7)}${pad('req/s', 9)}${pad('p99 ms', 9)}${pad('errors', 8)}${pad('RSS MB', 9)}result`,
  ];
  const top = Math.max(...CONNECTIONS);
  for (const row of rows) {
    const pass = row.failures === 0 && (row.connections !== top || row.p99 <= GOALS.p99Ms);
    lines.push(
      `${pad(row.route, 13)}${pad(row.connections, 7)}${pad(row.rps, 9)}${pad(row.p99, 9)}${pad(row.failures, 8)}${pad(row.rss.toFixed(1), 9)}${pass ? 'PASS' : 'FAIL'}`,
    );
  }
  const growth = memory.after - memory.before;
  lines.push(
    '',
    `RSS ${memory.before.toFixed(1)} MB before, ${memory.after.toFixed(1)} MB after ${memory.requests} requests ` +
      `(${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB, ${memory.failures} errors): ` +
      `${growth <= GOALS.rssGrowthMb && memory.failures === 0 ? 'PASS' : 'FAIL'}`,
    `RSS over the whole check: ${overall.start.toFixed(1)} MB after start, ${overall.end.toFixed(1)} MB after ` +
      `${overall.requests} requests (${overall.per100k.toFixed(1)} MB per 100k requests): ` +
      `${overall.per100k <= GOALS.rssGrowthMb ? 'PASS' : 'FAIL'}`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
