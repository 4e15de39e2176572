#!/usr/bin/env node
// Page benchmark (not a test, not in CI): how long a user waits for the next page. Builds the
// real-back-end variant, serves it with gzip, serves the demo back end's handlers over HTTP as its
// back end (a fresh world each run), and walks the app in Debian's Chromium with a slow-4G network
// (150 ms round trip, 1.6 Mb/s down, 750 kb/s up) and a 4× slower CPU, as the couple and as the
// consultant. For each road it prints the time from the tap to the page's content (its title and
// first record shown), on the first opening and on a later one, as the median of the runs.
//
//   BENCH_RUNS=3          runs per road (fresh browser profile and fresh world each)
//   BENCH_PAUSE_MS=2000   how long the user looks at a page before the next tap
//   BENCH_CPU=4           CPU slowdown (1: none)
//   BENCH_NETWORK=slow4g  or "none"
//   BENCH_TRACE=<road>    writes a performance trace of that road's first opening (<road>:later: its
//                         later one) to the working folder
//   BENCH_ONLY=couple     walks only the couple's (or the consultant's) roads
//   BENCH_VERBOSE=1       prints each opening: when each check first held, and the frames seen
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';
import { buildVariant, chromiumPath, median, ROOT } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAUSE_MS = Number(process.env.BENCH_PAUSE_MS ?? 2000);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const NETWORK = process.env.BENCH_NETWORK ?? 'slow4g';
const TRACE = process.env.BENCH_TRACE ?? '';
const ONLY = process.env.BENCH_ONLY ?? '';
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4321);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4322);
/**
 * Used in three places that must agree: the build calls this host, the demo handlers are loaded
 * with it, and incoming requests are rebuilt on it before they are matched.
 */
const API_HOST = `http://127.0.0.1:${API_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const PASSWORD = 'Corvalo2026';
/**
 * A folder named by BENCH_KEEP is left in place at the end; otherwise a temporary one is made here
 * and removed in the finally block, with the build, traces and screenshots in it.
 */
const work = process.env.BENCH_KEEP ?? mkdtempSync(join(tmpdir(), 'corvalo-pages-'));

// ---- the app, served as a web server would: gzip, hashed assets cached for good ----

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mjs': 'text/javascript; charset=utf-8',
};
/**
 * Pictures such as PNG and JPEG and WOFF2 fonts are compressed already, so they are sent as they
 * are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);

/**
 * Each file is read and compressed once, on its first request, and then served from memory, so
 * compression time does not weigh on later openings. The promise resolves once the port is
 * listening, and the caller closes the server.
 */
function serveFolder(folder, port) {
  const cache = new Map();
  const read = (path) => {
    let file = cache.get(path);
    if (!file) {
      const bytes = readFileSync(path);
      const ext = extname(path);
      file = { bytes, gzip: COMPRESSIBLE.has(ext) ? gzipSync(bytes, { level: 9 }) : null, ext };
      cache.set(path, file);
    }
    return file;
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let path = join(folder, normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
    try {
      // The root is a folder, not a file, and a path that doesn't exist makes statSync throw; both
      // get index.html with status 200, so a deep link still starts the app.
      if (!statSync(path).isFile()) path = join(folder, 'index.html');
    } catch {
      path = join(folder, 'index.html');
    }
    const file = read(path);
    const headers = {
      'Content-Type': TYPES[file.ext] ?? 'application/octet-stream',
      'Cache-Control': url.pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    // The compressed copy goes out only when there is one and the browser accepts gzip: a script
    // is sent compressed, a PNG plain whatever the request says.
    const gzip = file.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (gzip) {
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    response.writeHead(200, headers);
    response.end(gzip ? file.gzip : file.bytes);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// ---- the demo back end over HTTP ----

/** Loads the demo back end's handlers and world under Node, its picture URLs on `API_HOST`. */
async function loadDemoBackEnd() {
  // Set before Vite starts, because Vite collects VITE_ variables from the environment when it
  // resolves its config, and the modules loaded below see what it collected.
  process.env.VITE_API_HOST = API_HOST;
  // Vite serves no pages here; it only compiles and loads the TypeScript modules for Node.
  // Watching and hot reload are off, so the modules stay the same through all the runs. The caller
  // must close the instance.
  const vite = await createViteServer({
    root: ROOT,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const { handlers } = await vite.ssrLoadModule('/src/demo/handlers/index.ts');
  // Loaded through the same Vite instance as the handlers, so an import of this module on their
  // side yields the same world that resetWorld resets.
  const { resetWorld } = await vite.ssrLoadModule('/src/demo/world.ts');
  return { vite, handlers, resetWorld };
}

/**
 * Translates between Node's HTTP streams and the Fetch API objects that MSW works with: the
 * incoming message becomes a Request, getResponse runs the matching handler, and its Response is
 * written back. A request no handler answers gets 404, and a handler that throws gets 500.
 */
function serveBackEnd(handlers, port) {
  const server = createServer(async (incoming, outgoing) => {
    // The app and this server differ in port and so in origin; without these headers the browser
    // would keep the answers from the app. The headers a preflight asks for are echoed, so a new
    // request header in the app needs no change here.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': String(
        incoming.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
      ),
      // As a common back end's default: a preflight holds for a day.
      'Access-Control-Max-Age': '86400',
    };
    // Preflights are answered here and never reach the handlers. They still cost a round trip on
    // the throttled network, as they would with a real back end on another origin.
    if (incoming.method === 'OPTIONS') {
      outgoing.writeHead(204, cors);
      outgoing.end();
      return;
    }
    const chunks = [];
    for await (const chunk of incoming) chunks.push(chunk);
    const headers = new Headers();
    for (const [name, value] of Object.entries(incoming.headers))
      if (typeof value === 'string') headers.set(name, value);
    // Node gives only the path and query, while Request needs an absolute URL. It also throws on a
    // GET or HEAD that has a body, hence undefined for those two.
    const request = new Request(`${API_HOST}${incoming.url}`, {
      method: incoming.method,
      headers,
      body: incoming.method === 'GET' || incoming.method === 'HEAD' ? undefined : Buffer.concat(chunks),
    });
    try {
      const answer = await getResponse(handlers, request);
      if (!answer) {
        outgoing.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
        outgoing.end('{"errmsg":"not found"}');
        return;
      }
      const body = Buffer.from(await answer.arrayBuffer());
      const out = { ...cors };
      // Headers yields its names in lower case, so the lookups of content-type and content-length
      // below must be in lower case too.
      answer.headers.forEach((value, name) => {
        out[name] = value;
      });
      const type = String(out['content-type'] ?? '');
      // Small bodies gain little from gzip: a 300-byte JSON answer goes out plain, a 5,000-byte
      // one compressed if the browser accepts it.
      if (
        body.length > 1024 &&
        /json|svg|text/.test(type) &&
        /\bgzip\b/.test(incoming.headers['accept-encoding'] ?? '')
      ) {
        out['content-encoding'] = 'gzip';
        // A length set by the handler counts the uncompressed bytes and would contradict the
        // shorter body.
        delete out['content-length'];
        outgoing.writeHead(answer.status, out);
        outgoing.end(gzipSync(body));
        return;
      }
      outgoing.writeHead(answer.status, out);
      outgoing.end(body);
    } catch (error) {
      console.error(error);
      // Even a failure carries the CORS headers, so the app sees a status 500 rather than a
      // blocked request.
      outgoing.writeHead(500, cors);
      outgoing.end();
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// ---- what the browser watches ----

/**
 * Installed in every page: `__benchWatch(checks)` notes the next tap and resolves `__benchResult`
 * with the milliseconds from it to the first frame in which every check holds in the top route.
 */
function watcher() {
  // An element counts as hidden while it or an ancestor has opacity 0, as during a fade-in, or
  // while it has no height. Its place in the viewport is not checked, so one below the fold still
  // counts.
  const visible = (el) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getBoundingClientRect().height > 0;
  // Approximates the accessible name: the aria-label if the attribute is there, else the trimmed
  // text. Checks compare it exactly, so an article without a label matches only if the name is its
  // whole text.
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  // A text check looks for a substring within a single text node, so a phrase split over two
  // elements is not found. A selector check needs one visible match; without a name any will do,
  // so `{ selector: 'article' }` holds as soon as some record is shown.
  const holds = (root, check) => {
    if (check.text) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.data.includes(check.text) && node.parentElement && visible(node.parentElement)) return true;
      return false;
    }
    for (const el of root.querySelectorAll(check.selector))
      if ((check.name === undefined || nameOf(el) === check.name) && visible(el)) return true;
    return false;
  };
  let tap;
  // Listens in the capture phase on the document, so a handler further down that stops the event
  // can't hide the tap.
  document.addEventListener(
    'pointerdown',
    (event) => {
      // Keeps the first tap after the watch is armed. Event time stamps and performance.now()
      // count from the same origin, so their difference includes any time the tap waited for a
      // busy main thread.
      tap ??= event.timeStamp;
    },
    true,
  );
  // Must be called before the tap, since it clears the previous one. It returns nothing and leaves
  // the promise on the window: were the promise returned, page.evaluate would wait for it and the
  // tap would never come. A road must stay in one document, as a reload would drop the watch.
  window.__benchWatch = (route, checks) => {
    tap = undefined;
    window.__benchResult = new Promise((resolve) => {
      // When each check first held, and the frames seen: what a slow opening waited for.
      const seen = checks.map(() => null);
      const frames = [];
      const tick = () => {
        // Queried anew in each frame, because the route's element may appear only after the tap.
        // Covered pages can stay in the document, so the last match is taken as the top one; until
        // there is one, no check holds.
        const routes = document.querySelectorAll(`[data-route="${route}"]`);
        const root = routes[routes.length - 1];
        if (tap !== undefined) {
          const now = performance.now() - tap;
          frames.push(Math.round(now));
          const held = checks.map((check) => Boolean(root) && holds(root, check));
          // The result needs every check to hold in the same frame, while `seen` only keeps when
          // each first did. With checks first held at 350 and 900 ms, the result is about 900 if
          // the first still holds then, and later if it has gone in between.
          held.forEach((holding, i) => {
            if (holding && seen[i] === null) seen[i] = Math.round(now);
          });
          if (held.every(Boolean)) {
            resolve({ ms: now, seen, frames });
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };
}

const heading = (name) => ({ selector: 'h1, h2, h3, [role="heading"]', name });
const article = (name) => ({ selector: 'article', name });
const text = (value) => ({ text: value });

/**
 * The limits belong to this page's DevTools session, which is returned so that tracing can use it
 * as well.
 */
async function throttle(page, context) {
  const cdp = await context.newCDPSession(page);
  if (NETWORK !== 'none') {
    await cdp.send('Network.enable');
    // The protocol takes bytes per second, hence the division by 8: 1.6 Mb/s becomes about 209,715
    // and 750 kb/s becomes 96,000. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

/** Taps `target` and waits for the route's checks; the milliseconds from the tap. */
async function timed(page, cdp, road, target, route, checks) {
  // Waiting for the target first keeps a slow page below from being charged to this road.
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(([r, c]) => window.__benchWatch(r, c), [route, checks]);
  // Road objects live through all the runs, so the count is 1 only in the first run. A plain key
  // therefore traces the very first opening, and `hotel:later` the second; `traced` then stops
  // further traces.
  road.opened = (road.opened ?? 0) + 1;
  const tracing = !road.traced && TRACE === (road.opened === 1 ? road.key : `${road.key}:later`);
  if (tracing)
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,v8.execute,blink.user_timing,loading,disabled-by-default-devtools.timeline',
      transferMode: 'ReturnAsStream',
    });
  // Playwright may wait before it clicks, but the clock starts at the pointerdown seen in the
  // page, so that wait and the trip from Node are not measured.
  await target.click();
  // The time limit runs inside the page and resolves to null, which leaves the page usable for the
  // screenshot below.
  const result = await page.evaluate(
    (limit) =>
      Promise.race([window.__benchResult, new Promise((resolve) => setTimeout(() => resolve(null), limit))]),
    30_000,
  );
  if (result === null) {
    await page.screenshot({ path: join(work, `stuck-${road.key}.png`) });
    throw new Error(`${road.label}: its content did not show within 30 s (see ${work})`);
  }
  const ms = result.ms;
  if (process.env.BENCH_VERBOSE)
    console.log(
      `  ${road.key}: ${Math.round(ms)} ms (checks held at ${result.seen.join(', ')}; frames ${result.frames.join(' ')})`,
    );
  if (tracing) {
    road.traced = true;
    // Records a little longer, so the trace also shows what follows the measured frame.
    await page.waitForTimeout(300);
    await saveTrace(cdp, join(work, `trace-${road.key}.json`));
  }
  // The pause comes after the measurement and is not part of it. Whatever the page loads meanwhile
  // can make the next road faster, so BENCH_PAUSE_MS may change the results.
  await page.waitForTimeout(PAUSE_MS);
  return ms;
}

async function saveTrace(cdp, path) {
  // Listens before asking for the end, or the event that carries the stream's handle could be
  // missed.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let data = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    // Appended before the eof test, since the last chunk may hold data too.
    data += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(path, data);
  console.log(`  trace of ${path}`);
}

const tabBar = (page) => page.getByRole('tablist', { name: '主菜单' });
/**
 * Matches the beginning of the name, so a tab whose name goes on after the word, for instance with
 * a count, is still found.
 */
const tab = (page, name) => tabBar(page).getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Follows the same rule as the watcher: of several pages with this route, the last in the document
 * is the top one.
 */
const top = (page, name) => page.locator(`[data-route="${name}"]`).last();
const back = (page, name) => top(page, name).getByRole('button', { name: '返回' }).first();

/** Opens the app, agrees to the consent dialog and logs in by password. */
async function logIn(page, phone) {
  // A new browser context has no stored consent or session, so each walk passes the dialog and the
  // login form. None of this is timed.
  await page.goto(APP_URL);
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await tab(page, '我的').click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The login page going away is the sign that the login went through; the walk goes on only then.
  await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(PAUSE_MS);
}

/**
 * The order is that of the printed table. The key names a road in BENCH_TRACE and in the files
 * written for it; `who` is only printed, as the walks decide which roads they take.
 */
const ROADS = [
  { key: 'search', label: 'tab 找场地', who: 'couple' },
  { key: 'venues', label: '→ 找酒店 list', who: 'couple' },
  { key: 'hotel', label: '→ "湖滨云栖酒店" (hotel page)', who: 'couple' },
  { key: 'hall', label: '→ a hall of it', who: 'couple' },
  { key: 'schedule', label: 'tab 日程 (the board)', who: 'couple' },
  { key: 'mine', label: 'tab 我的', who: 'couple' },
  { key: 'orders', label: '我的订单', who: 'couple' },
  { key: 'order', label: "an order's detail", who: 'couple' },
  { key: 'appointments', label: '我的 → 我的预约', who: 'consultant' },
  { key: 'appointment', label: "an appointment's detail", who: 'consultant' },
  { key: 'customers', label: '客户管理', who: 'consultant' },
  { key: 'customer', label: 'a customer', who: 'consultant' },
];
/**
 * Holds the same objects as ROADS, so times pushed through `road.hotel` show up in the table.
 */
const road = Object.fromEntries(ROADS.map((r) => [r.key, r]));
// Both lists hold milliseconds and gain one entry per run for each walk taken; with BENCH_ONLY the
// other role's stay empty.
for (const r of ROADS) {
  r.first = [];
  r.later = [];
}

/** A list the member centre's menu opens: its row, then its title and first record. */
const menuList = (page, cdp, r, title, route) =>
  timed(page, cdp, r, page.getByRole('button', { name: title }), route, [
    heading(title),
    { selector: 'article' },
  ]);

/** Another tab, and a look at it. */
const toTab = (page, name) => async () => {
  // Returns a function rather than acting at once, so `twice` can run it between the two openings.
  await tab(page, name).click();
  await page.waitForTimeout(PAUSE_MS);
};

/** Back from the top page, and a look at the page below. */
const popFrom = (page, name) => async () => {
  await back(page, name).click();
  await page.waitForTimeout(PAUSE_MS);
};

/**
 * A list and a record of it: the list opens, the record twice, then the list again after going
 * back past it.
 */
async function listThenRecord(page, [list, openList, listRoute], [record, openRecord, recordRoute]) {
  // For a hotel and its hall the steps are: hotel, hall, back, hall, back, back, hotel. The list
  // page is left open at the end, so a caller with more roads to walk must go back from it first.
  list.first.push(await openList());
  await twice(record, openRecord, popFrom(page, recordRoute));
  await popFrom(page, recordRoute)();
  await popFrom(page, listRoute)();
  list.later.push(await openList());
}

/** Each road opened twice: the first opening, then back and the same tap again. */
async function twice(r, open, close) {
  // `close` must lead back to the page that `open` taps on. The opened page stays up after the
  // second opening, and the next road starts from there.
  r.first.push(await open());
  await close();
  r.later.push(await open());
}

async function walkCouple(page, cdp) {
  await logIn(page, '13800000001');
  const searchTab = () =>
    timed(page, cdp, road.search, tab(page, '找场地'), 'CustomTabBar', [
      { selector: '[role="tab"]', name: '找酒店' },
      { selector: '[role="tab"]', name: '找宴会厅' },
    ]);
  await twice(road.search, searchTab, toTab(page, '首页'));
  const subTab = (name) => top(page, 'CustomTabBar').getByRole('tab', { name, exact: true });
  // The tab is there whether selected or not, so the check also asks for aria-selected; the
  // hotel's card then shows that the list has its data.
  const venues = () =>
    timed(page, cdp, road.venues, subTab('找酒店'), 'CustomTabBar', [
      { selector: '[role="tab"][aria-selected="true"]', name: '找酒店' },
      article('湖滨云栖酒店'),
    ]);
  await twice(road.venues, venues, async () => {
    // Moves to the sibling list, so that the second tap on 找酒店 is a real change of tab.
    await subTab('找宴会厅').click();
    await page.waitForTimeout(PAUSE_MS);
  });
  const hotelCard = () => page.getByRole('article', { name: '湖滨云栖酒店' }).getByRole('button').first();
  const hotel = () =>
    timed(page, cdp, road.hotel, hotelCard(), 'HotelDetail', [heading('湖滨云栖酒店'), article('琉璃厅')]);
  const hallCard = () =>
    top(page, 'HotelDetail').getByRole('article', { name: '琉璃厅' }).getByRole('button').first();
  // The price stands for loaded data rather than an empty frame. The names and the price must
  // match the demo world: if they change there, this road waits 30 s and ends the benchmark with
  // an error.
  const hall = () =>
    timed(page, cdp, road.hall, hallCard(), 'BanquetHallDetail', [heading('琉璃厅'), text('3888元起/桌')]);
  await listThenRecord(page, [road.hotel, hotel, 'HotelDetail'], [road.hall, hall, 'BanquetHallDetail']);
  // The last opening left the hotel page on top; going back brings up the tab bar for the next
  // road.
  await popFrom(page, 'HotelDetail')();

  const schedule = () =>
    timed(page, cdp, road.schedule, tab(page, '日程'), 'CustomTabBar', [
      heading('备婚日程'),
      { selector: '[role="checkbox"]' },
    ]);
  await twice(road.schedule, schedule, toTab(page, '首页'));
  const mine = () =>
    timed(page, cdp, road.mine, tab(page, '我的'), 'CustomTabBar', [
      heading('我的'),
      { selector: '[aria-label="菜单"] button', name: undefined },
    ]);
  // Leaves through 日程 and ends on 我的, whose menu holds the row that the orders road taps.
  await twice(road.mine, mine, toTab(page, '日程'));
  const orders = () => menuList(page, cdp, road.orders, '我的订单', 'MyOrder');
  const orderCard = () => top(page, 'MyOrder').getByRole('article').first();
  const order = () =>
    timed(page, cdp, road.order, orderCard(), 'MyOrderDetail', [heading('订单详情'), text('订单号')]);
  await listThenRecord(page, [road.orders, orders, 'MyOrder'], [road.order, order, 'MyOrderDetail']);
}

async function walkConsultant(page, cdp) {
  await logIn(page, '13800000002');
  // Opened without timing, because for the consultant this page is only the starting point: both
  // lists are reached from its menu.
  await tab(page, '我的').click();
  await page.waitForTimeout(PAUSE_MS);
  const appointments = () => menuList(page, cdp, road.appointments, '我的预约', 'MyAppointment');
  const appointmentCard = () =>
    top(page, 'MyAppointment')
      .getByRole('article')
      .first()
      .getByRole('button', { name: /^查看预约/ });
  const appointment = () =>
    timed(page, cdp, road.appointment, appointmentCard(), 'AppointDetail', [
      heading('预约详情'),
      text('预约单号'),
    ]);
  await listThenRecord(
    page,
    [road.appointments, appointments, 'MyAppointment'],
    [road.appointment, appointment, 'AppointDetail'],
  );
  // Back to the menu, where the row for 客户管理 is.
  await popFrom(page, 'MyAppointment')();

  const customers = () => menuList(page, cdp, road.customers, '客户管理', 'CustomerManagement');
  const customerCard = () =>
    top(page, 'CustomerManagement').getByRole('article').first().getByRole('button', { name: '详情' });
  const customer = () =>
    timed(page, cdp, road.customer, customerCard(), 'CustomerDetail', [
      heading('客户详情'),
      text('客户姓名'),
    ]);
  await listThenRecord(
    page,
    [road.customers, customers, 'CustomerManagement'],
    [road.customer, customer, 'CustomerDetail'],
  );
}

async function inFreshBrowser(browser, walk) {
  // A new context starts with an empty cache and no storage, so first openings in one walk gain
  // nothing from an earlier walk, although the browser process is shared.
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Must come before the page loads the app. Playwright sends the function's source to the page,
  // so the watcher can't use anything from this module's scope.
  await context.addInitScript(watcher);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await throttle(page, context);
  try {
    await walk(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * A road that was not walked gets an empty cell; 1234 ms prints as 1.23 s.
 */
const seconds = (ms) => (ms === undefined ? '' : `${(ms / 1000).toFixed(2)} s`);

const servers = [];
/**
 * Declared outside the try block so that the finally block can close whatever had started when a
 * step failed.
 */
let vite;
let browser;
try {
  console.log('building the real-back-end variant…');
  // The host is built into the bundle, so changing BENCH_API_PORT takes effect through this build.
  const appOut = buildVariant(join(work, 'app'), API_HOST);
  const demo = await loadDemoBackEnd();
  vite = demo.vite;
  servers.push(await serveBackEnd(demo.handlers, API_PORT));
  servers.push(await serveFolder(appOut, APP_PORT));
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  console.log(
    `measuring ${RUNS} runs: CPU ${CPU}× slower, network ${NETWORK === 'none' ? 'unthrottled' : 'slow 4G (150 ms, 1.6 Mb/s down, 750 kb/s up)'}, ${PAUSE_MS} ms between taps…`,
  );
  for (let run = 0; run < RUNS; run += 1) {
    for (const [who, walk] of [
      ['couple', walkCouple],
      ['consultant', walkConsultant],
    ]) {
      if (ONLY && ONLY !== who) continue;
      // Both roles share one world in this process; the reset keeps what one walk changed out of
      // the next.
      demo.resetWorld();
      await inFreshBrowser(browser, walk);
    }
    console.log(`  run ${run + 1} done`);
  }
  console.log('\n| road | first opening | later opening | runs (first / later) |');
  console.log('|---|---|---|---|');
  let slowestFirst = 0;
  let slowestLater = 0;
  for (const r of ROADS) {
    // With an even number of runs the median helper takes the upper of the two middle values, so
    // two runs report the slower one.
    const first = r.first.length ? median(r.first) : undefined;
    const later = r.later.length ? median(r.later) : undefined;
    // Compares medians, not single runs: times of 1.1, 1.2 and 3.0 s enter as 1.2 s. Roads not
    // walked count as 0 and can't win.
    slowestFirst = Math.max(slowestFirst, first ?? 0);
    slowestLater = Math.max(slowestLater, later ?? 0);
    const runs = `${r.first.map((v) => (v / 1000).toFixed(2)).join(', ')} / ${r.later.map((v) => (v / 1000).toFixed(2)).join(', ')}`;
    console.log(`| ${r.label} (${r.who}) | ${seconds(first)} | ${seconds(later)} | ${runs} |`);
  }
  console.log(
    `\nslowest first opening: ${seconds(slowestFirst)}; slowest later opening: ${seconds(slowestLater)}`,
  );
} finally {
  // The browser goes first, since a server's close() lets open connections finish and the browser
  // could keep some alive.
  await browser?.close();
  for (const server of servers) server.close();
  await vite?.close();
  if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
}
