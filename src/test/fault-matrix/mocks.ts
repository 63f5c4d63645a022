/**
 * What the fault matrix's files replace, imported by each of them before anything else: the
 * request time limit, the banner call, the account screens' pickers, the chat, call and push
 * adapters, the browser's file adapter and multipart parts as Node runs them.
 */

// A request is given up after 1 s here (20 s in the app), which leaves room for a loaded machine;
// the demo's slow fault holds its answer back for longer than that.
jest.mock('../../lib/config', () => {
  const actual = jest.requireActual<typeof import('../../lib/config')>('../../lib/config');
  return { config: { ...actual.config, requestTimeoutMs: 1000 } };
});

// Every banner goes through flashMessage; the cells read what it was given.
jest.mock('../../session/flash-message', () => ({
  ...jest.requireActual<typeof import('../../session/flash-message')>(
    '../../session/flash-message',
  ),
  flashMessage: jest.fn(),
}));
// The account screens' date and state fields, as a patient fills them in a screen test.
jest.mock('../../components/date-picker', () =>
  jest.requireActual('../../components/date-picker/testing'),
);
jest.mock('../../components/dropdown', () =>
  jest.requireActual('../../components/dropdown/testing'),
);
jest.mock('../../chat/chat-session', () => ({
  connectSendBird: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
  disConnectFirebase: jest.fn(async () => undefined),
}));
// The browser's file adapter needs no storage permission; nothing here asks for one.
jest.mock('../../platform/permissions', () => ({ permissions: { request: jest.fn() } }));
jest.mock('../../platform/calls', () => ({
  callClient: { deauthenticate: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/push', () => ({ pushClient: { getToken: jest.fn(async () => '') } }));
// The browser's file adapter: the download is fetched and handed over as a file in memory.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files/index.ts'));
// The multipart parts travel as Node's own Blobs here, not as files on a phone.
jest.mock('../../platform/form-data', () => ({
  appendFile: async (form: FormData, name: string, file: { name: string; type: string }) => {
    const { Blob } = jest
      .requireActual<typeof import('../../platform/demo-service/test-harness')>(
        '../../platform/demo-service/test-harness',
      )
      .nodeGlobals();
    form.append(
      name,
      new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: file.type }),
      file.name,
    );
  },
}));

// What the browser adapter needs of the page to hand a download over.
Object.assign(globalThis, {
  document: {
    createElement: () => ({ click: () => undefined, remove: () => undefined, style: {} }),
    body: { appendChild: () => undefined },
  },
});
URL.createObjectURL = () => 'blob:download';
URL.revokeObjectURL = () => undefined;
// The browser adapter lets go of a handed-over download after a minute; that timer must not hold
// the test run open.
const setTimer = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number) => {
  const timer = setTimer(handler, ms);
  if ((ms ?? 0) >= 60_000) (timer as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setTimeout;

export {};
