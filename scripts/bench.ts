/**
 * `npm run bench`: start-up figures of the web build in headless Chromium, beside reference
 * apps built in the same run with the same toolchain (bench/reference-apps): the blank app with
 * only the navigation and store libraries the app's first screen stands on and a sign-in form,
 * which the start-up goals are set against (the floor of those libraries), and the SDK's blank
 * app, printed beside.
 *
 * - requests: back-end requests from a cold start with a stored session until the dashboard shows
 * - login: milliseconds from navigation start until the login screen can be used (timed in the
 *   page: the first frame that draws its button, then the page's next task), on a first visit
 *   (the app's service worker registers after it) and on a repeat visit, served by it
 * - dashboard: the same, from a stored session until the dashboard can be used
 * - bundle: JavaScript asked for before the login screen is in the page, raw and gzipped (and
 *   what the app fetches once it is up)
 * - memory: the page's heap after scrolling back through 5,000 messages beside 500
 * - scrolling: the mouse wheel turned back through 2,000 messages to the oldest, pages loading as
 *   they go: the main thread's long tasks and the frame intervals, beside a bare list of the
 *   same rows (bench/reference-apps/bare-message-list.tsx)
 * - Android: the exported Hermes bundle beside the blank template's, and the modules and
 *   libraries the Android build evaluates before its login screen (a Jest run of the start-up
 *   path, bench/start-up-modules.*.count.tsx), in the demo build and a practice's own
 *
 * The app's and the reference apps' page loads are taken in turns, so that the machine's load at
 * any moment weighs on all alike; the figures are medians.
 *
 * Before them, the list-render figures of the phone build's test renderer (bench/*.bench.tsx,
 * `npx jest -c bench/jest.config.js`): the chat screen, the receipts list and the conversation
 * list beside bare lists of the same rows.
 *
 * `--quick` (`npm run test:bench`, part of `npm test`) takes every measurement once, without
 * warm-ups: the reference apps are built and loaded, the app's screens opened, the lists drawn,
 * the long history scrolled back to its oldest message. It judges no figure and writes no
 * results, but fails on any error, on a figure that could not be taken (not a number) and on a
 * history whose oldest message was never reached.
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { createDemoServer } from '../demo/src/server';
import { installSecurityHeaders } from '../demo/src/practice/security-headers';
import { registerWebApp } from '../demo/src/practice/web-app';
import { chromiumPath } from '../e2e/chromium';
import {
  heapAfterScrollingBack,
  historyText,
  signIn,
  withLongConversation,
} from '../bench/chat-memory';
import { scrollBackWithWheel, type ScrollFigure } from '../bench/scroll-back';
import type { ListRenderFigures } from '../bench/list-render-figures';
import { ensureAndroidExport, hermesBytes } from './android-export';
import { countStartUpModules, type StartUpJudged } from './bench-start-up-modules';
import { ensureWebBuild, projectRoot, webRoot } from './web-build';

const run = promisify(execFile);
const QUICK = process.argv.includes('--quick');
/**
 * Page loads of each kind in a full run: the machine is shared, and a load's time swings by a
 * quarter from one to the next, so the medians are taken over enough loads to settle.
 */
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 21);

/**
 * The start-up goals, as multiples of the reference app with the navigation and store libraries
 * and a sign-in form (the floor of the libraries the app stands on): the login screen, and the
 * dashboard from a stored session, which also waits for two requests and the chat connection.
 */
const LOGIN_GOAL = 1.1;
const DASHBOARD_GOAL = 1.5;

/**
 * A reference app (bench/reference-apps/<name>.tsx as its App.tsx), exported (for the web, and
 * the other platforms asked for) in a folder of its own with the project's packages; answers the
 * folder.
 */
async function buildReferenceApp(name: string, platforms: string[] = ['web']): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), `quorvel-${name}-`));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.ts', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: {} } }),
  );
  writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  copyFileSync(
    path.join(projectRoot, 'bench/reference-apps', `${name}.tsx`),
    path.join(dir, 'App.tsx'),
  );
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      ...platforms.flatMap((platform) => ['-p', platform]),
      '--output-dir',
      'dist',
    ],
    { cwd: dir, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  return dir;
}

/**
 * Serves a reference app's export on a free local port as the demo practice serves the app's:
 * with the practice's security headers and its web-app routes. The headers weigh on a page load
 * (with the opener policy the page opens in a browsing context group of its own, and its scripts
 * are asked for some 10 ms later), so a reference served without them would set the floor below
 * what any app the practice serves could reach. Answers its address and server.
 */
async function serveReferenceApp(dir: string) {
  const server = Fastify();
  await installSecurityHeaders(server);
  await registerWebApp(server, path.join(dir, 'dist'));
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${(server.server.address() as { port: number }).port}/` };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const VIEWPORT = { width: 412, height: 915 };

/** What a page shows once its first screen is up: an element of the role holding the text. */
interface Shown {
  text: string;
  /** The element's ARIA role; the page's body when there is none. */
  role?: string;
}

interface PageLoad {
  url: string;
  shown: Shown;
  /** Stored state of the page's origin (a signed-in session) to start from. */
  storageState?: BrowserContextOptions['storageState'];
  /** Timed on a second visit, once the app's service worker holds the build. */
  repeat?: boolean;
}

/** The page's call that hands the bench the moment it could first take input, screen drawn. */
const USABLE_AT = '__benchUsableAt';

/** How long a page has to show its first screen. */
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

/**
 * Run in the page from its start: checks each animation frame for the shown element, drawn with a
 * size, and once a frame has it notes when the page next runs a task of its own, after that
 * frame is painted and the work queued before it (the effects of the render that drew it) is
 * done: the first moment a key press or a tap would be handled with the screen in view. (A
 * script of its own: the bench's runner names the functions it compiles through a helper that
 * the page does not have.)
 */
function usableMark({ text, role }: Shown): string {
  const elements = role
    ? `[...document.querySelectorAll(${JSON.stringify(`[role="${role}"]`)})]`
    : '[document.body]';
  return `(() => {
    const shownNow = () => ${elements}.some(
      (element) => !!element && (element.textContent || '').includes(${JSON.stringify(text)}) &&
        element.getBoundingClientRect().height > 0);
    const onFrame = () => {
      if (!shownNow()) return requestAnimationFrame(onFrame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => globalThis[${JSON.stringify(USABLE_AT)}](performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(onFrame);
  })();`;
}

/** A Playwright selector for what the load shows. */
function selectorOf({ text, role }: Shown): string {
  return role ? `[role="${role}"]:has-text(${JSON.stringify(text)})` : `text=${text}`;
}

/**
 * Opens the load's page and answers its milliseconds from navigation start until it was usable
 * (`usableMark`): timed in the page itself, frame by frame, so that the figure does not depend on
 * when Playwright's own checks, which back off from 20 to 100 ms apart, happen to look. The page
 * hands the figure over through a binding, so nothing of Playwright's runs in it meanwhile.
 */
async function openOnce(page: Page, load: PageLoad): Promise<number> {
  let handOver: (at: number) => void = () => undefined;
  const usable = new Promise<number>((resolve) => (handOver = resolve));
  await page.exposeBinding(USABLE_AT, (_source, at: number) => handOver(at));
  await page.addInitScript({ content: usableMark(load.shown) });
  await page.goto(load.url, { waitUntil: 'commit' });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${load.url} did not show "${load.shown.text}" in time`)),
      FIRST_SCREEN_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([usable, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits until the app's service worker controls the page and has precached the build. */
async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !!registration?.active && !!navigator.serviceWorker.controller;
  });
}

/**
 * Milliseconds from navigation start until the load's selector is on a fresh page: of a fresh
 * browser context, or for a repeat visit of a second page after a first one kept the app.
 */
async function timeOnce(browser: Browser, load: PageLoad): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: load.storageState });
  try {
    if (load.repeat) {
      const first = await context.newPage();
      await openOnce(first, load);
      await shellKept(first);
      await first.close();
    }
    return await openOnce(await context.newPage(), load);
  } finally {
    await context.close();
  }
}

/**
 * Each load's median time over RUNS fresh pages, the loads taken in turns after one warm-up (none
 * in a quick run).
 */
async function timeInTurns(browser: Browser, loads: PageLoad[]): Promise<number[]> {
  if (!QUICK) for (const load of loads) await timeOnce(browser, load);
  const times: number[][] = loads.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [n, load] of loads.entries()) times[n]!.push(await timeOnce(browser, load));
  }
  return times.map(median);
}

interface ScriptBytes {
  raw: number;
  gzip: number;
}

function bytesOf(root: string, scripts: string[]): ScriptBytes {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const body = readFileSync(path.join(root, decodeURIComponent(new URL(script).pathname)));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** Where the page notes the moment its first screen's text is in the document. */
const FIRST_SCREEN_AT = '__benchFirstScreenAt';

/**
 * Bytes of JavaScript a page asked for before its first screen (the text `shown`) was in the
 * document, and of what it asked for in the next seconds, once that screen was up.
 */
async function scriptBytes(
  page: Page,
  url: string,
  selector: string,
  shown: string,
  root: string,
): Promise<{ before: ScriptBytes; after: ScriptBytes }> {
  await page.addInitScript(
    ({ text, mark }) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        (globalThis as Record<string, unknown>)[mark] = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    { text: shown, mark: FIRST_SCREEN_AT },
  );
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible' });
  await page.waitForTimeout(3000);
  const { shownAt, scripts } = await page.evaluate((mark) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      shownAt: (globalThis as Record<string, unknown>)[mark] as number,
      scripts: entries
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    };
  }, FIRST_SCREEN_AT);
  const before = scripts.filter((script) => script.startTime <= shownAt);
  const after = scripts.filter((script) => script.startTime > shownAt);
  return {
    before: bytesOf(
      root,
      before.map((script) => script.name),
    ),
    after: bytesOf(
      root,
      after.map((script) => script.name),
    ),
  };
}

/** What the build's service worker precaches: how many files, and their bytes. */
function precachedBuild(root: string): { count: number; bytes: number } {
  const worker = readFileSync(path.join(root, 'sw.js'), 'utf8');
  const files = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1] ?? '');
  const bytes = files.reduce((sum, file) => sum + statSync(path.join(root, file)).size, 0);
  return { count: files.length, bytes };
}

type Row = [string, string, string, string];

const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (value: number) => `${value.toFixed(2)} ×`;

/** Each number of a set of figures under its path (`chat.ratio`), for the check below. */
function numbersOf(figures: object, prefix = ''): Record<string, number> {
  const found: Record<string, number> = {};
  for (const [key, value] of Object.entries(figures)) {
    const name = `${prefix}${key}`;
    if (typeof value === 'number') found[name] = value;
    // A yes-or-no figure (whether the oldest message was reached) is checked by itself.
    else if (typeof value === 'boolean') continue;
    else if (value && typeof value === 'object') Object.assign(found, numbersOf(value, `${name}.`));
    else found[name] = NaN;
  }
  return found;
}

/** Fails the run on a figure that could not be taken: one that is not a finite number. */
function checkTaken(figures: Record<string, number>): void {
  const untaken = Object.keys(figures).filter((name) => !Number.isFinite(figures[name]));
  if (untaken.length > 0) throw new Error(`The bench could not take: ${untaken.join(', ')}`);
}

/**
 * The conversation scrolled back with the wheel, and how many times each scroll is taken. A quick
 * run, which judges no figure, turns the wheel through a tenth of the history: the same paths.
 */
const SCROLL_MESSAGES = QUICK ? 200 : 2000;
const SCROLL_RUNS = QUICK ? 1 : 3;

/**
 * The chat screen's and the bare list's scroll back through SCROLL_MESSAGES messages, taken in
 * turns SCROLL_RUNS times: each figure's median, the longest task the longest of all, and the
 * oldest message reached only if every scroll reached it.
 */
async function scrollBackInTurns(
  browser: Browser,
  bareListURL: string,
): Promise<{ app: ScrollFigure; bare: ScrollFigure }> {
  const runs: { app: ScrollFigure[]; bare: ScrollFigure[] } = { app: [], bare: [] };
  for (let n = 0; n < SCROLL_RUNS; n++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(`${bareListURL}?messages=${SCROLL_MESSAGES}`);
      await page
        .getByTestId('messages')
        .getByText(historyText(SCROLL_MESSAGES - 1), { exact: true })
        .waitFor();
      runs.bare.push(await scrollBackWithWheel(page, historyText(0)));
    } finally {
      await context.close();
    }
    runs.app.push(
      await withLongConversation(browser, webRoot, SCROLL_MESSAGES, (page) =>
        scrollBackWithWheel(page, historyText(0)),
      ),
    );
  }
  const combined = (figures: ScrollFigure[]): ScrollFigure => ({
    reachedOldest: figures.every((figure) => figure.reachedOldest),
    longTasks: median(figures.map((figure) => figure.longTasks)),
    longestTaskMs: Math.max(...figures.map((figure) => figure.longestTaskMs)),
    p95FrameMs: median(figures.map((figure) => figure.p95FrameMs)),
    frames: median(figures.map((figure) => figure.frames)),
    scrollMs: median(figures.map((figure) => figure.scrollMs)),
  });
  return { app: combined(runs.app), bare: combined(runs.bare) };
}

/** The row of the Android build's start-up modules, for one build. */
function startUpRow(build: string, figures: StartUpJudged): Row {
  return [
    `Android start-up, ${build} build: libraries evaluated before the login screen that it does not use`,
    figures.unused.length === 0 ? 'none' : figures.unused.join(', '),
    'none',
    `${figures.modules} modules evaluated after the test set-up, which loads React Native (${figures.appModules} of them the app's); the process set-up before any screen: ${figures.processSetUp.join(', ') || 'nothing'}${figures.unused.map((name) => `; ${name} from ${figures.importedBy[name] ?? 'a library'}`).join('')}`,
  ];
}

/** Runs the list-render benchmarks in Jest and answers their rows of the table and figures. */
function listRender(): { rows: Row[]; figures: ListRenderFigures } {
  // A quick run's figures go to a folder of their own, so that it leaves nothing in the project.
  const quickDir = QUICK ? mkdtempSync(path.join(tmpdir(), 'quorvel-bench-')) : undefined;
  const out = quickDir
    ? path.join(quickDir, 'list-render.json')
    : path.join(projectRoot, 'bench/.list-render.json');
  rmSync(out, { force: true });
  let figures: ListRenderFigures;
  try {
    execFileSync('npx', ['jest', '-c', 'bench/jest.config.js'], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      // --expose-gc lets each measured run start after a garbage collection.
      env: {
        ...process.env,
        BENCH_OUT: out,
        BENCH_QUICK: QUICK ? '1' : '0',
        NODE_OPTIONS: [process.env.NODE_OPTIONS, '--expose-gc'].filter(Boolean).join(' '),
      },
    });
    figures = JSON.parse(readFileSync(out, 'utf8')) as ListRenderFigures;
  } finally {
    if (quickDir) rmSync(quickDir, { recursive: true, force: true });
  }
  const { runs, chat, receipts, conversations } = figures;
  const rows: Row[] = [
    [
      `Chat, ${chat.messages.toLocaleString('en')} messages: render vs bare list`,
      times(chat.ratio),
      '≤ 1.3 ×',
      `screen ${ms(chat.screenMs)} (mount ${ms(chat.screenMountMs)}, then its first ${chat.rows} rows); bare FlatList of the same ${chat.bareRows} rows ${ms(chat.bareMs)}; median of ${runs}`,
    ],
    [
      'Chat: rows re-rendered by one new message',
      String(chat.arrivalRowsDrawn),
      `≤ the changed rows (${chat.arrivalRowsChanged})`,
      `commits ${ms(chat.arrivalMs)}; most over ${runs} runs`,
    ],
    [
      `Receipts, ${receipts.receipts.toLocaleString('en')}: render vs bare list`,
      times(receipts.ratio),
      '≤ 1.3 ×',
      `screen ${ms(receipts.screenMs)} (${receipts.rows} rows); bare FlatList of the same ${receipts.bareRows} rows ${ms(receipts.bareMs)}; median of ${runs}`,
    ],
    [
      'Receipts: filter change vs bare list render',
      times(receipts.filterRatio),
      '≤ 1.3 ×',
      `"Apply" ${ms(receipts.filterMs)} (keeps ${receipts.kept}, ${receipts.filteredRows} rows drawn); bare list ${ms(receipts.bareMs)}; median of ${runs}`,
    ],
    [
      `Conversation list, ${conversations.conversations}: render vs bare list`,
      times(conversations.ratio),
      '≤ 1.3 ×',
      `screen ${ms(conversations.screenMs)} (first page, ${conversations.rows} rows); bare FlatList of the same ${conversations.bareRows} rows ${ms(conversations.bareMs)}; median of ${runs}`,
    ],
  ];
  return { rows, figures };
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  const { rows: listRows, figures: listFigures } = listRender();
  ensureWebBuild();
  const startUp = countStartUpModules();
  const android = hermesBytes(ensureAndroidExport());
  // The reference apps are built side by side.
  const [blankDir, stackDir, bareListDir] = await Promise.all([
    buildReferenceApp('blank', ['web', 'android']),
    buildReferenceApp('navigation-and-store'),
    buildReferenceApp('bare-message-list'),
  ]);
  const blankAndroid = hermesBytes(path.join(blankDir, 'dist'));
  const app = await createDemoServer({ testMode: true, webRoot, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const blank = await serveReferenceApp(blankDir);
  const stack = await serveReferenceApp(stackDir);
  const bareList = await serveReferenceApp(bareListDir);
  const appURL = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  try {
    const login: Shown = { text: 'Sign in', role: 'button' };
    const dashboard: Shown = { text: 'My Details', role: 'button' };
    const blankShown: Shown = { text: 'Open up App.tsx' };

    // A stored session: sign in once, keep the page's storage, and count the back-end requests
    // of a cold start from it.
    const signedIn = await browser.newContext({ viewport: VIEWPORT });
    const signInPage = await signedIn.newPage();
    await signIn(signInPage, appURL);
    const storageState = await signedIn.storageState();
    await signedIn.close();
    const context = await browser.newContext({ viewport: VIEWPORT, storageState });
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) requests.push(pathname.split('/')[2] ?? pathname);
    });
    await page.goto(appURL);
    await page.waitForSelector(selectorOf(dashboard), { state: 'visible' });
    const beforeDashboard = [...requests];
    await context.close();

    const [loginMs, dashboardMs, blankMs, stackMs, loginRepeatMs, dashboardRepeatMs] =
      (await timeInTurns(browser, [
        { url: appURL, shown: login },
        { url: appURL, shown: dashboard, storageState },
        { url: blank.url, shown: blankShown },
        { url: stack.url, shown: login },
        { url: appURL, shown: login, repeat: true },
        { url: appURL, shown: dashboard, storageState, repeat: true },
      ])) as [number, number, number, number, number, number];

    const appPage = await browser.newPage();
    const { before: appBytes, after: appLater } = await scriptBytes(
      appPage,
      appURL,
      selectorOf(login),
      'Sign in',
      webRoot,
    );
    const blankPage = await browser.newPage();
    const { before: blankBytes } = await scriptBytes(
      blankPage,
      blank.url,
      selectorOf(blankShown),
      'Open up App.tsx',
      path.join(blankDir, 'dist'),
    );
    const stackPage = await browser.newPage();
    const { before: stackBytes } = await scriptBytes(
      stackPage,
      stack.url,
      selectorOf(login),
      'Sign in',
      path.join(stackDir, 'dist'),
    );
    const shell = precachedBuild(webRoot);
    const versus = (figure: number, base: number) => (figure / base).toFixed(2);
    const stackLine = `reference (the blank app with only the navigation and store libraries and a sign-in form, served with the practice's security headers as the app is) ${stackMs.toFixed(0)} ms`;

    const shortHistory = await heapAfterScrollingBack(browser, webRoot, 500);
    const longHistory = await heapAfterScrollingBack(browser, webRoot, 5000);
    const { app: appScroll, bare: bareScroll } = await scrollBackInTurns(browser, bareList.url);
    const scrollOf =
      SCROLL_RUNS === 1
        ? 'one scroll each'
        : `median of ${SCROLL_RUNS} scrolls each, taken in turns (longest task: the longest of all)`;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const reached = (figure: typeof longHistory) =>
      figure.reachedOldest ? 'oldest reached' : 'oldest NOT reached';

    checkTaken({
      ...numbersOf({ loginMs, dashboardMs, blankMs, stackMs, loginRepeatMs, dashboardRepeatMs }),
      ...numbersOf({ appBytes, appLater, blankBytes, stackBytes, shell }),
      ...numbersOf({ shortHistory, longHistory, appScroll, bareScroll }),
      ...numbersOf(listFigures, 'list.'),
      ...numbersOf({ android, blankAndroid }),
      ...numbersOf({ demo: startUp.demo.modules, practice: startUp.practice.modules }, 'start-up.'),
    });
    // A quick run has scrolled back to the oldest message or the history's paging is broken.
    if (QUICK && !(shortHistory.reachedOldest && longHistory.reachedOldest))
      throw new Error('Scrolling back did not reach the oldest message of the chat history');
    if (!appScroll.reachedOldest || !bareScroll.reachedOldest)
      throw new Error('Scrolling back with the wheel did not reach the oldest message');

    const rows: Row[] = [
      [
        'Back-end requests, stored session → dashboard',
        String(beforeDashboard.length),
        '2',
        beforeDashboard.join(', '),
      ],
      [
        'Login screen usable, first visit (ms, median of ' + RUNS + ')',
        loginMs.toFixed(0),
        `≤ ${LOGIN_GOAL} × reference (${(stackMs * LOGIN_GOAL).toFixed(0)})`,
        `ratio ${versus(loginMs, stackMs)}; ${stackLine}; blank app ${blankMs.toFixed(0)} ms (${versus(loginMs, blankMs)} × blank); the service worker registers once the page has loaded`,
      ],
      [
        'Login screen usable, repeat visit (ms, median of ' + RUNS + ')',
        loginRepeatMs.toFixed(0),
        `≤ ${LOGIN_GOAL} × reference (${(stackMs * LOGIN_GOAL).toFixed(0)})`,
        `ratio ${versus(loginRepeatMs, stackMs)}; served by the service worker's copy of the build (${shell.count} files, ${(shell.bytes / 1024 / 1024).toFixed(1)} MB); blank app ${versus(loginRepeatMs, blankMs)} × blank`,
      ],
      [
        'Dashboard usable from a stored session, first visit (ms, median of ' + RUNS + ')',
        dashboardMs.toFixed(0),
        `≤ ${DASHBOARD_GOAL} × reference (${(stackMs * DASHBOARD_GOAL).toFixed(0)})`,
        `ratio ${versus(dashboardMs, stackMs)}; includes the two requests and the chat connection; ${stackLine}; blank app ${versus(dashboardMs, blankMs)} × blank`,
      ],
      [
        'Dashboard usable from a stored session, repeat visit (ms, median of ' + RUNS + ')',
        dashboardRepeatMs.toFixed(0),
        `≤ ${DASHBOARD_GOAL} × reference (${(stackMs * DASHBOARD_GOAL).toFixed(0)})`,
        `ratio ${versus(dashboardRepeatMs, stackMs)}; served by the service worker's copy of the build; the requests still go to the back end; blank app ${versus(dashboardRepeatMs, blankMs)} × blank`,
      ],
      [
        'JavaScript before login (KB gzip)',
        (appBytes.gzip / 1024).toFixed(0),
        `≤ reference (${(stackBytes.gzip / 1024).toFixed(0)})`,
        `raw ${(appBytes.raw / 1024).toFixed(0)} KB; ratio ${versus(appBytes.gzip, stackBytes.gzip)} × the reference; blank ${(blankBytes.gzip / 1024).toFixed(0)} KB gzip (${versus(appBytes.gzip, blankBytes.gzip)} × blank); once the login screen is up the app fetches ${(appLater.gzip / 1024).toFixed(0)} KB more (the later code with the banner view, the icon sets), which a patient who goes offline then still has`,
      ],
      [
        'Heap after scrolling back through 5,000 messages vs 500',
        `${(longHistory.heapBytes / shortHistory.heapBytes).toFixed(2)} ×`,
        '≤ 1.5 ×',
        `${mb(longHistory.heapBytes)} (${reached(longHistory)}, ${longHistory.rowsInPage} rows in the page) vs ${mb(shortHistory.heapBytes)} (${reached(shortHistory)}, ${shortHistory.rowsInPage} rows); after garbage collection`,
      ],
      [
        `Scrolling back through ${SCROLL_MESSAGES.toLocaleString('en')} messages with the wheel: longest main-thread task (ms)`,
        appScroll.longestTaskMs.toFixed(0),
        '≤ 50 (no long task)',
        `${appScroll.longTasks} tasks over 50 ms in ${(appScroll.scrollMs / 1000).toFixed(0)} s to the oldest message; the bare list of the same rows: ${bareScroll.longTasks} over 50 ms, longest ${bareScroll.longestTaskMs.toFixed(0)} ms; ${scrollOf}`,
      ],
      [
        `Scrolling back through ${SCROLL_MESSAGES.toLocaleString('en')} messages: 95th-percentile frame interval vs bare list`,
        times(appScroll.p95FrameMs / bareScroll.p95FrameMs),
        '≤ 1.2 ×',
        `chat screen ${ms(appScroll.p95FrameMs)} over ${appScroll.frames} frames; bare inverted FlatList of the same rows, paged alike from memory, ${ms(bareScroll.p95FrameMs)} over ${bareScroll.frames} frames; ${scrollOf}`,
      ],
      ...listRows,
      [
        'Android bundle (Hermes bytecode, MB)',
        (android / 1024 / 1024).toFixed(2),
        'beside the blank template',
        `blank template ${mb(blankAndroid)}; ratio ${versus(android, blankAndroid)}; expo export -p android`,
      ],
      startUpRow('demo practice', startUp.demo),
      startUpRow(`a practice's own (chat id, Stripe key, Firebase)`, startUp.practice),
    ];
    const table = [
      '| Figure | Measured | Goal | Detail |',
      '| --- | --- | --- | --- |',
      ...rows.map((row) => `| ${row.join(' | ')} |`),
    ].join('\n');
    console.log(`\n${table}\n`);
    if (QUICK) {
      const seconds = ((Date.now() - startedAt) / 1000).toFixed(0);
      console.log(
        `Quick bench: every measurement taken once in ${seconds} s; no figure judged, bench/results.md left as it is.`,
      );
      return;
    }
    mkdirSync(path.join(projectRoot, 'bench'), { recursive: true });
    writeFileSync(
      path.join(projectRoot, 'bench/results.md'),
      `# Benchmark results\n\nThe last run of \`npm run bench\` (${new Date().toISOString().slice(0, 10)}): start-up, memory and scrolling in headless Chromium (the app's and the reference apps' loads and scrolls taken in turns); list renders in the phone build's test renderer (React Profiler, development build; each screen and its bare list in turns); the Android bundle from \`expo export -p android\`, and the Android start-up modules from a Jest run of the start-up path. The machine is shared with other work, so every time is a median.\n\n${table}\n`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.server.close();
    await stack.server.close();
    await bareList.server.close();
    for (const dir of [blankDir, stackDir, bareListDir])
      rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
