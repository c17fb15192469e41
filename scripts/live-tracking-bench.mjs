// Load on the local backend: 200 customers follow an order each over the socket (the app's
// tracking subscription) while orders are priced and created at 50 per second for 60 s and
// every followed order's driver reports a position every 2 s. Prints the orders created of
// those asked, the p50 and p99 of the estimate's round trip and of position → subscriber, and
// the backend's CPU time and memory.
//   node scripts/live-tracking-bench.mjs [--backend-root DIR] [--seconds 60] [--rate 50]
//     [--trackers 200]
// --backend-root runs another checkout's backend (its local-backend/src/main.ts), to compare.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';
import { freePort, root, waitForHttp } from './lib.mjs';

const args = new Map();
// Every flag takes a value, since the arguments are read two at a time: `--rate 20` is stored as
// '--rate' → '20'. Values stay strings until converted below.
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i], process.argv[i + 1]);
const backendRoot = resolve(args.get('--backend-root') ?? root);
const seconds = Number(args.get('--seconds') ?? 60);
const rate = Number(args.get('--rate') ?? 50);
const trackers = Number(args.get('--trackers') ?? 200);
/** A request still unanswered this long after the load ends counts as failed. */
const DRAIN_MS = 10_000;
const POSITION_EVERY_MS = 2000;

const port = await freePort();
const url = `http://127.0.0.1:${port}`;
/**
 * Started as node itself with tsx preloaded, so `backend.pid` is the process that runs the backend
 * and the /proc readings below measure it. The working directory stays this checkout, so `tsx`
 * resolves here even when `--backend-root` names another one.
 */
const backend = spawn(
  process.execPath,
  [
    // BENCH_BACKEND_NODE_ARGS="--cpu-prof" profiles the backend.
    ...(process.env.BENCH_BACKEND_NODE_ARGS ?? '').split(' ').filter(Boolean),
    '--import',
    'tsx',
    join(backendRoot, 'local-backend/src/main.ts'),
    '--port',
    String(port),
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, LOCAL_BACKEND_QUIET: '1' },
  },
);
process.on('exit', () => backend.kill('SIGTERM'));
await waitForHttp(`${url}/healthz`);

// The app's tracking document (the order on the map).
const TRACKING = `subscription ListenToOrder($id: uuid!) {
  orders_by_pk(id: $id) {
    id pickup_address dropoff_address item_description order_type price item_cost
    expected_cost_id is_prebooked booked_under is_food_paid vehicle_type currency service_level
    accepted_at
    order_status { description status_key description_ar }
    active_driver {
      user { id avatarUrl displayName phoneNumber }
      vehicle_assignments { vehicle { type license_plate } }
    }
    price_estimate { expected_distance expected_duration discount { code value } }
    pickup_location dropoff_location latest_location route_polyline
  }
}`;
const ESTIMATE = `mutation Estimate($pickup: EstimatePointInput!, $dropoff: EstimatePointInput!) {
  estimatePrice(pickup: $pickup, dropoff: $dropoff, service_level: "standard") {
    id estimation { total_price }
  }
}`;
const CREATE = `mutation Create($id: uuid!) {
  createOrder(estimate_id: $id, pickup_address_title: "a", drop_address_title: "b") { order_id }
}`;

/**
 * Throws on any status but 200. GraphQL errors that arrive in a 200 answer are left to the caller.
 * The timeout is rounded and kept at 1 or more because `AbortSignal.timeout` takes no fraction or
 * negative number, and callers pass what is left until a deadline.
 */
async function post(path, body, token, timeoutMs = 60_000) {
  const answer = await fetch(url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(Math.max(1, Math.round(timeoutMs))),
  });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${text}`);
  return JSON.parse(text);
}

/**
 * The three requests must run in this order: the first makes the backend issue a code, the second
 * reads it back through the development route, the third trades it for a session.
 */
async function signIn(phone) {
  await post('/v1/signin/passwordless/sms', { phoneNumber: phone });
  const { code } = await (await fetch(`${url}/dev/sms/latest?phone=${phone}`)).json();
  const { session } = await post('/v1/signin/passwordless/sms/otp', {
    phoneNumber: phone,
    otp: code,
  });
  return session.accessToken;
}

/**
 * Nearest rank on a sorted copy: with 200 values, p99 takes index ceil(198) - 1 = 197, the 198th
 * smallest. An empty list gives NaN, printed as n/a.
 */
function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const procStat = () => {
  // The command name is in parentheses, so the text is cut after it; index 0 is then the state,
  // the file's third field, and 11 and 12 are its 14th and 15th.
  const fields = readFileSync(`/proc/${backend.pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, in clock ticks of 10 ms.
  return (Number(fields[11]) + Number(fields[12])) * 10;
};
const rssMb = () => {
  // VmRSS is given in kB, so 204800 becomes 200.
  const line = readFileSync(`/proc/${backend.pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
  return line ? Number(line[1]) / 1024 : NaN;
};

// Customers, each following an order of theirs that a driver has taken.
const customers = [];
// At most 20 customers are set up at once; 50 trackers make batches of 20, 20 and 10.
for (let start = 0; start < trackers; start += 20) {
  const batch = Array.from({ length: Math.min(20, trackers - start) }, async (_, i) => {
    // `start + i` is the customer's overall number, so no two share a phone: start 20 and i 3 give
    // 963910000023.
    const phone = `9639${String(10_000_000 + start + i).padStart(8, '0')}`;
    const token = await signIn(phone);
    const { orderId } = await post('/dev/orders/place', { phone });
    await post('/dev/orders/status', { orderId, status: 'accepted_by_driver' });
    return { phone, token, orderId };
  });
  customers.push(...(await Promise.all(batch)));
}

// Positions sent but not yet seen by the subscriber, oldest first. `reportPosition` appends, the
// socket handler removes from the front, and what remains at the end is undelivered.
for (const c of customers) c.positions = [];
const positionLatencies = [];
let socketErrors = 0;
/**
 * Each promise resolves at the first order received, not at the open socket, so the load starts
 * only once every subscription delivers.
 */
const sockets = await Promise.all(
  customers.map(
    (customer) =>
      new Promise((resolveOpen, reject) => {
        const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/graphql`, 'graphql-transport-ws');
        ws.on('open', () => {
          // The protocol wants the connection acknowledged before a subscription, so the query
          // waits for `connection_ack`.
          ws.send(
            JSON.stringify({
              type: 'connection_init',
              payload: { headers: { Authorization: `Bearer ${customer.token}` } },
            }),
          );
        });
        ws.on('message', (raw) => {
          const message = JSON.parse(String(raw));
          if (message.type === 'connection_ack') {
            ws.send(
              JSON.stringify({
                id: '1',
                type: 'subscribe',
                payload: { query: TRACKING, variables: { id: customer.orderId } },
              }),
            );
          } else if (message.type === 'next') {
            const order = message.payload.data?.orders_by_pk;
            if (!order) return;
            if (!customer.ready) {
              customer.ready = true;
              resolveOpen(ws);
            }
            // Coordinates come longitude first. Without a location both stay undefined and match
            // no queued position.
            const [lng, lat] = order.latest_location?.coordinates ?? [];
            // A position overtaken by a newer one counts as delivered with it.
            const index = customer.positions.findIndex((p) => p.lat === lat && p.lng === lng);
            // No match means the update was about something else, or repeats a position already
            // taken off the queue.
            if (index < 0) return;
            const now = performance.now();
            // With A, B and C queued and B arriving, index is 1: A and B are removed and timed, C
            // keeps waiting.
            for (const p of customer.positions.splice(0, index + 1)) {
              positionLatencies.push(now - p.at);
            }
          } else if (message.type === 'error') {
            socketErrors++;
          }
        });
        ws.on('error', reject);
        ws.on('close', () => {
          if (!customer.closedEarly && !stopping) socketErrors++;
        });
      }),
  ),
);

let stopping = false;
const estimateLatencies = [];
let asked = 0;
let created = 0;
const failures = new Map();
const pending = new Set();
/**
 * The peak is the highest of samples taken every 500 ms, so a shorter spike can go unseen.
 */
let maxRss = rssMb();
const rssTimer = setInterval(() => (maxRss = Math.max(maxRss, rssMb())), 500);

/**
 * Read after sign-in and subscription, so the setup's CPU time stays out of the result.
 */
const cpuBefore = procStat();
const rssBefore = rssMb();
const started = performance.now();
const endsAt = started + seconds * 1000;

/**
 * Both requests share one deadline: an order asked 59 s into a 60 s load has 11 s in all, and
 * creation gets what the estimate left. Errors are counted here and never thrown, so the pacing
 * timer needs no handler.
 */
async function orderOnce(customer, n) {
  const deadline = endsAt + DRAIN_MS - performance.now();
  try {
    const t0 = performance.now();
    const estimate = await post(
      '/v1/graphql',
      {
        query: ESTIMATE,
        variables: {
          pickup: { latitude: 33.5138, longitude: 36.2765 + (n % 100) * 1e-4 },
          dropoff: { latitude: 33.5133, longitude: 36.3172 },
        },
      },
      customer.token,
      Math.max(1, deadline),
    );
    estimateLatencies.push(performance.now() - t0);
    const id = estimate.data?.estimatePrice?.id;
    if (!id) throw new Error(JSON.stringify(estimate.errors?.[0]?.message ?? estimate));
    const order = await post(
      '/v1/graphql',
      { query: CREATE, variables: { id } },
      customer.token,
      Math.max(1, endsAt + DRAIN_MS - performance.now()),
    );
    if (!order.data?.createOrder?.order_id) {
      throw new Error(JSON.stringify(order.errors?.[0]?.message ?? order));
    }
    created++;
  } catch (error) {
    // Digits become N so that messages differing only in a number share one count.
    const reason =
      error instanceof Error
        ? `${error.name}: ${error.message.slice(0, 60).replace(/\d+/g, 'N')}`
        : '?';
    failures.set(reason, (failures.get(reason) ?? 0) + 1);
  }
}

let positionCount = 0;
async function reportPosition(customer) {
  positionCount++;
  // The shared counter gives each of 100,000 successive reports its own latitude (the first is
  // 33.500001), which lets the handler tell them apart by equality.
  const lat = 33.5 + (positionCount % 100_000) * 1e-6;
  const lng = 36.28 + (customer.index % 1000) * 1e-5;
  // Queued before the request, because the subscriber may get the position before the request is
  // answered. The latency therefore includes the report's own trip.
  customer.positions.push({ lat, lng, at: performance.now() });
  try {
    await post(
      '/dev/orders/driver-location',
      { orderId: customer.orderId, lat, lng },
      undefined,
      30_000,
    );
  } catch {
    failures.set('position', (failures.get('position') ?? 0) + 1);
  }
}

// `reportPosition` derives the longitude from this index, so it is set before the timers start.
customers.forEach((c, i) => (c.index = i));
// Paced by the clock, not by the timer's own count: a late timer catches up.
const orderTimer = setInterval(() => {
  // At 50 per second, 1.25 s gives floor(62.5) = 62 due; with 60 asked, two start at once. The cap
  // is the load's total, 3000 by default.
  const due = Math.min(seconds * rate, Math.floor(((performance.now() - started) / 1000) * rate));
  while (asked < due) {
    const n = asked++;
    // Not awaited, so a slow backend does not lower the rate of new orders. Customers take turns
    // by order number.
    const p = orderOnce(customers[n % customers.length], n);
    pending.add(p);
    void p.finally(() => pending.delete(p));
  }
}, 1000 / rate);
/**
 * Starts are spread over one interval: with 200 customers they are 10 ms apart, so number 100
 * starts at 1 s and first reports at 3 s.
 */
const positionTimers = customers.map((customer, i) =>
  setTimeout(
    () => {
      const timer = setInterval(() => {
        if (performance.now() < endsAt) void reportPosition(customer);
      }, POSITION_EVERY_MS);
      customer.positionTimer = timer;
    },
    (i * POSITION_EVERY_MS) / customers.length,
  ),
);

await new Promise((r) => setTimeout(r, seconds * 1000));
clearInterval(orderTimer);
for (const t of positionTimers) clearTimeout(t);
for (const c of customers) clearInterval(c.positionTimer);
/**
 * CPU and wall time are both read before the drain, so the percentage covers the load alone: 30 s
 * of CPU over 60 s is 50%.
 */
const cpuAtEnd = procStat();
const wallMs = performance.now() - started;
// Waits for the orders still running, but no longer than the drain time.
await Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, DRAIN_MS))]);
// Positions never delivered count as slower than the wait.
const undelivered = customers.reduce((n, c) => n + c.positions.length, 0);
// Set before the sockets are closed, so these closings are not counted as socket errors.
stopping = true;
clearInterval(rssTimer);
const rssEnd = rssMb();
for (const ws of sockets) ws.close();

const ms = (v) => (Number.isNaN(v) ? 'n/a' : `${Math.round(v)} ms`);
console.log(
  JSON.stringify(
    {
      seconds,
      rate,
      trackers,
      ordersCreated: created,
      ordersAsked: asked,
      orderFailures: Object.fromEntries(failures),
      estimate: {
        count: estimateLatencies.length,
        p50: ms(percentile(estimateLatencies, 50)),
        p99: ms(percentile(estimateLatencies, 99)),
      },
      positionToSubscriber: {
        sent: positionCount,
        delivered: positionLatencies.length,
        undelivered,
        p50: ms(percentile(positionLatencies, 50)),
        p99: ms(percentile(positionLatencies, 99)),
      },
      socketErrors,
      backendCpu: `${Math.round(((cpuAtEnd - cpuBefore) / wallMs) * 100)}% of one core over the load`,
      backendRssMb: {
        before: Math.round(rssBefore),
        peak: Math.round(maxRss),
        end: Math.round(rssEnd),
      },
    },
    null,
    2,
  ),
);
backend.kill('SIGTERM');
// The listener is attached in the same turn as the kill, so the exit event cannot be missed.
await new Promise((r) => backend.once('exit', r));
process.exit(0);
