/**
 * List-render benchmarks, measured with React's Profiler in the phone build's test renderer.
 * Each screen is set beside a bare FlatList of the same rows: the same data, drawn by the same
 * row component with the same props, the same number of rows drawn. The ratio is then what the
 * screen costs above its rows (its header, input, handlers, state and list settings).
 *
 * - the chat screen on a conversation of 2,000 messages, and the message rows drawn again when
 *   one message arrives;
 * - the receipts list on 1,000 receipts, and a filter change;
 * - the conversation list on 200 conversations.
 *
 * Each case runs once to warm up, then BENCH_LIST_RUNS times (15 by default); the figures are
 * medians, written as JSON to BENCH_OUT (bench/.list-render.json by default). With BENCH_QUICK=1
 * (`npm run test:bench`) each case runs once, without a warm-up. Only the row counts, and the
 * rows drawn again by an arriving message, are asserted.
 */
/// <reference types="node" />
import { afterAll, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  Profiler,
  type MemoExoticComponent,
  type ProfilerOnRenderCallback,
  type ReactElement,
} from 'react';
import { FlatList } from 'react-native';

import type { StackScreenProps } from '../src/lib/routes/routes';
import type { ChatChannel, ChatMessage, ChatUserMessage } from '../src/platform/chat/types';
import { ChatScreen } from '../src/screens/chat/chat-screen';
import { ChannelListScreen } from '../src/screens/chat/channel-list-screen';
import { ChannelRowView } from '../src/screens/chat/channel-row-view';
import { conversationKind, practiceStaff } from '../src/screens/chat/conversation-kind';
import { isOwnMessage, receiptOf } from '../src/screens/chat/message-content';
import { messageKey } from '../src/screens/chat/message-list';
import { MessageRow } from '../src/screens/chat/message-row';
import { chatPatientRecord, renderBeforeChat } from '../src/test/screens/chat';
import { PAGE_STEP } from '../src/screens/chat/use-conversation';
import type { TextMessageView as TextMessageViewType } from '../src/screens/chat/text-message-view';
import { InvoiceRow } from '../src/screens/payments/receipt-rows';
import { ReceiptsListScreen } from '../src/screens/payments/receipts-list-screen';
import type { InvoiceRecord } from '../src/service/types';
import { GLOBAL_DATA } from '../src/session/global-data';
import { createAppStore } from '../src/store';
import { saveUserDetails } from '../src/store/actions';
import { chatUser, createFakeChat, userMessage } from '../src/test/fake-chat';
import { renderScreen } from '../src/test/render-screen';
import type { ListRenderFigures } from './list-render-figures';

/** The id of the message of every text message row drawn. */
const mockDrawn: number[] = [];

// The same component, counting each time it draws: the memo keeps its comparison and the
// function runs in place, so the tree (and the time it takes) stays as it is.
jest.mock('../src/screens/chat/text-message-view', () => {
  const { memo: memoOf } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../src/screens/chat/text-message-view')>(
    '../src/screens/chat/text-message-view',
  ).TextMessageView as MemoExoticComponent<(props: { message: ChatUserMessage }) => ReactElement>;
  return {
    TextMessageView: memoOf(function TextMessageView(props: { message: ChatUserMessage }) {
      mockDrawn.push(props.message.messageId);
      return actual.type(props);
    }) as unknown as typeof TextMessageViewType,
  };
});
jest.mock('../src/platform/files', () => ({ files: {} }));
jest.mock('../src/platform/permissions', () => ({ permissions: {} }));

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 15));
const OUT = process.env.BENCH_OUT
  ? path.resolve(process.env.BENCH_OUT)
  : path.join(__dirname, '.list-render.json');

const MESSAGES = 2000;
const RECEIPTS = 1000;
const CONVERSATIONS = 200;
/** Rows a FlatList draws before it has been laid out: the default, and the chat screen's. */
const CHAT_FIRST_ROWS = 10;
/** The receipts list's `initialNumToRender`. */
const RECEIPT_FIRST_ROWS = 12;
/** The conversation list's first page. */
const CONVERSATION_FIRST_ROWS = 10;
/** How long a screen may take to show its first rows on a loaded machine. */
const OPEN_LIMIT_MS = 30_000;
/** The chat screen's title for the care team's conversation. */
const CARE_TEAM_TITLE = 'QuorvelCare Team';

/** A row's callback that the bare lists hand every row, as the screens hand a stable one. */
const ignore = () => undefined;
/** The patient of the chat benches, and Carol, who is the practice's care team. */
const patient = chatUser('patient-7', 'Pat Lane');
const carol = chatUser('staff-1', 'Carol Care');
/**
 * The signed-in patient as the store holds it: the chat screen and the conversation list tell
 * the care team's conversation by its members, the record's `sendbird_admin` list.
 */
const chatRecord = chatPatientRecord({ sendbird_admin: [carol.userId] });
const staff = practiceStaff(chatRecord);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The commits of one Profiler: phase and actual duration. */
function commits() {
  const list: { phase: string; ms: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    list.push({ phase, ms: actualDuration });
  };
  return {
    list,
    onRender,
    total: () => list.reduce((sum, commit) => sum + commit.ms, 0),
    clear: () => {
      list.length = 0;
    },
  };
}

/** Lets pending promises and timers of zero run, with the renders they cause. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Collects garbage before a measured run when the runtime allows it (`npm run bench` starts Jest
 * with --expose-gc), so that a collection left over from the run before is not timed as this
 * one's render.
 */
const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

/**
 * Runs a case once to warm up (but in a quick run), then RUNS times; each run answers its
 * figures.
 */
async function measure<T>(run: () => Promise<T>): Promise<T[]> {
  if (!QUICK) await run();
  const results: T[] = [];
  for (let n = 0; n < RUNS; n++) {
    collectGarbage();
    results.push(await run());
  }
  return results;
}

/**
 * A screen case and its bare list, each warmed up once (but in a quick run), then run in turns
 * RUNS times, so that the load of the machine at any moment weighs on both alike.
 */
async function measurePair<S, B>(
  screenRun: () => Promise<S>,
  bareRun: () => Promise<B>,
): Promise<[S[], B[]]> {
  if (!QUICK) {
    await screenRun();
    await bareRun();
  }
  const screens: S[] = [];
  const bares: B[] = [];
  for (let n = 0; n < RUNS; n++) {
    collectGarbage();
    screens.push(await screenRun());
    collectGarbage();
    bares.push(await bareRun());
  }
  return [screens, bares];
}

const chatFigures: Partial<ListRenderFigures['chat']> = {};
let receiptFigures: ListRenderFigures['receipts'] | undefined;
let conversationFigures: ListRenderFigures['conversations'] | undefined;

afterAll(() => {
  const figures = {
    runs: RUNS,
    chat: chatFigures,
    receipts: receiptFigures,
    conversations: conversationFigures,
  };
  writeFileSync(OUT, `${JSON.stringify(figures, null, 2)}\n`);
});

describe('the chat screen', () => {
  /** Oldest first, as the channel holds them. */
  const history = Array.from({ length: MESSAGES }, (_, n) =>
    userMessage({ sender: n % 3 === 0 ? patient : carol, message: `Message ${n}` }),
  );
  /** Newest first, as the screen lists them. */
  const newestFirst = [...history].reverse();
  const messageRows = () => screen.queryAllByText(/^Message \d+$/);

  /**
   * Waits until the screen shows the care team's conversation with its newest message and is done
   * opening: the channel looked up by its URL, the patient's record read from the store, the first
   * page answered. A screen that led elsewhere (a channel it did not find) fails the bench here
   * instead of being timed.
   */
  async function conversationShown() {
    await screen.findByText(`Message ${MESSAGES - 1}`, undefined, { timeout: OPEN_LIMIT_MS });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), {
      timeout: OPEN_LIMIT_MS,
    });
    await settle();
    expect(screen.queryByTestId('route')).toBeNull();
    expect(screen.getByText(CARE_TEAM_TITLE)).toBeOnTheScreen();
  }

  async function renderChat() {
    mockDrawn.length = 0;
    const chat = createFakeChat(patient);
    GLOBAL_DATA.sendbird = chat;
    const state = chat.addChannel({
      name: 'Admin',
      members: [patient, carol],
      messages: [...history],
    });
    const store = createAppStore();
    store.dispatch(saveUserDetails(chatRecord));
    const profile = commits();
    function ProfiledChat(props: StackScreenProps<'Chat'>) {
      return (
        <Profiler id="chat" onRender={profile.onRender}>
          <ChatScreen {...props} />
        </Profiler>
      );
    }
    const view = renderScreen('Chat', ProfiledChat, {
      store,
      params: { channelUrl: state.url },
    });
    await conversationShown();
    return { chat, state, profile, view };
  }

  it(`draws its first page of ${MESSAGES.toLocaleString('en')} messages`, async () => {
    const [runs, bare] = await measurePair(
      async () => {
        const { profile, view } = await renderChat();
        const rows = messageRows().length;
        const figure = {
          ms: profile.total(),
          mountMs: profile.list.find((commit) => commit.phase === 'mount')?.ms ?? NaN,
          rows,
        };
        view.unmount();
        return figure;
      },
      async () => {
        const fake = createFakeChat(patient);
        const held = fake.addChannel({
          name: 'Admin',
          members: [patient, carol],
          messages: history,
        });
        const channel = fake.snapshot(held.url);
        const kind = conversationKind(channel, patient.userId, staff);
        expect(kind).toBe('care-team');
        const profile = commits();
        const view = render(
          <Profiler id="bare" onRender={profile.onRender}>
            <FlatList
              data={newestFirst}
              inverted
              keyExtractor={messageKey}
              initialNumToRender={CHAT_FIRST_ROWS}
              renderItem={({ item }) => (
                <MessageRow
                  conversation={kind}
                  message={item}
                  ownUserId={patient.userId}
                  receipt={receiptOf(channel, item, isOwnMessage(item, patient.userId))}
                  onDownloadEnvelopeFile={ignore}
                  onDownloadFileMessage={ignore}
                  onOpenLink={ignore}
                />
              )}
            />
          </Profiler>,
        );
        await settle();
        const figure = { ms: profile.total(), rows: messageRows().length };
        view.unmount();
        return figure;
      },
    );

    const rows = runs.map((run) => run.rows);
    const bareRows = bare.map((run) => run.rows);
    expect(new Set(rows)).toEqual(new Set([Math.min(PAGE_STEP, CHAT_FIRST_ROWS)]));
    expect(new Set(bareRows)).toEqual(new Set([CHAT_FIRST_ROWS]));
    const screenMs = median(runs.map((run) => run.ms));
    const bareMs = median(bare.map((run) => run.ms));
    Object.assign(chatFigures, {
      messages: MESSAGES,
      rows: rows[0]!,
      bareRows: bareRows[0]!,
      screenMs,
      screenMountMs: median(runs.map((run) => run.mountMs)),
      bareMs,
      ratio: screenMs / bareMs,
    });
  });

  it('draws only the rows that one arriving message changes', async () => {
    const runs = await measure(async () => {
      const { chat, state, profile, view } = await renderChat();
      const shownIds = new Set(mockDrawn);
      const shown = newestFirst.filter((message) => shownIds.has(message.messageId));
      const before: ChatChannel = chat.snapshot(state.url);
      const receipts = (channel: ChatChannel) =>
        shown.map((message: ChatMessage) =>
          receiptOf(channel, message, isOwnMessage(message, patient.userId)),
        );

      mockDrawn.length = 0;
      profile.clear();
      const arriving = userMessage({ sender: carol, message: 'Just arrived' });
      act(() => chat.receive(state.url, arriving));
      await screen.findByText('Just arrived');
      await settle();
      const after = chat.snapshot(state.url);
      const receiptsBefore = receipts(before);
      const changed =
        1 + receipts(after).filter((receipt, n) => receipt !== receiptsBefore[n]).length;
      const figure = { drawn: mockDrawn.length, changed, ms: profile.total() };
      mockDrawn.length = 0;
      view.unmount();
      return figure;
    });

    for (const run of runs) expect(run.drawn).toBeLessThanOrEqual(run.changed);
    Object.assign(chatFigures, {
      arrivalRowsDrawn: Math.max(...runs.map((run) => run.drawn)),
      arrivalRowsChanged: Math.max(...runs.map((run) => run.changed)),
      arrivalMs: median(runs.map((run) => run.ms)),
    });
  });
});

describe('the receipts list', () => {
  const own = {
    purpose: 'Service Fee-Labs',
    payment_from: 'quorvel_app',
    patient_pay_request: null,
  };
  const requested = {
    purpose: 'Copay-MRI',
    payment_from: 'quorvel_app',
    patient_pay_request: { id: 1 },
  };
  const invoicelist: InvoiceRecord[] = Array.from({ length: RECEIPTS }, (_, n) => ({
    id: 10000 + n,
    plan_name: `Plan ${n}`,
    paid_amt: `${(20 + (n % 80)).toFixed(2)}`,
    is_paid_for_labs: 1,
    patient_pay: [own, requested, null][n % 3] ?? null,
  }));
  const kept = invoicelist.filter((invoice) => invoice.patient_pay === own).length;
  const patientRecord = { patient_id: 1001, invoicelist, refund_list: [] };
  const planRows = () => screen.queryAllByText(/^Plan \d+$/);

  it(`draws ${RECEIPTS.toLocaleString('en')} receipts and a filter change`, async () => {
    const [runs, bare] = await measurePair(
      async () => {
        const store = createAppStore();
        store.dispatch(saveUserDetails(patientRecord));
        const profile = commits();
        function ProfiledReceipts(props: StackScreenProps<'Receipts_list'>) {
          return (
            <Profiler id="receipts" onRender={profile.onRender}>
              <ReceiptsListScreen {...props} />
            </Profiler>
          );
        }
        const view = renderScreen('Receipts_list', ProfiledReceipts, {
          store,
          params: { tab: 1 },
        });
        await settle();
        const ms = profile.total();
        const rows = planRows().length;

        fireEvent.press(screen.getByRole('button', { name: 'filter' }));
        fireEvent.press(screen.getByRole('radio', { name: 'OwnPayment' }));
        await settle();
        profile.clear();
        fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
        await settle();
        const filterMs = profile.total();
        const filtered = planRows().map((row) => String(row.props.children));
        const figure = { ms, rows, filterMs, filtered };
        view.unmount();
        return figure;
      },
      async () => {
        const profile = commits();
        const view = render(
          <Profiler id="bare" onRender={profile.onRender}>
            <FlatList
              data={invoicelist}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => <InvoiceRow invoice={item} onPress={ignore} />}
              initialNumToRender={RECEIPT_FIRST_ROWS}
            />
          </Profiler>,
        );
        await settle();
        const figure = { ms: profile.total(), rows: planRows().length };
        view.unmount();
        return figure;
      },
    );

    const keptPlans = new Set(
      invoicelist.filter((invoice) => invoice.patient_pay === own).map((i) => i.plan_name),
    );
    for (const run of runs) {
      expect(run.rows).toBe(RECEIPT_FIRST_ROWS);
      expect(run.filtered).toHaveLength(RECEIPT_FIRST_ROWS);
      expect(run.filtered.every((plan) => keptPlans.has(plan))).toBe(true);
    }
    for (const run of bare) expect(run.rows).toBe(RECEIPT_FIRST_ROWS);
    const screenMs = median(runs.map((run) => run.ms));
    const bareMs = median(bare.map((run) => run.ms));
    const filterMs = median(runs.map((run) => run.filterMs));
    receiptFigures = {
      receipts: RECEIPTS,
      rows: RECEIPT_FIRST_ROWS,
      bareRows: RECEIPT_FIRST_ROWS,
      screenMs,
      bareMs,
      ratio: screenMs / bareMs,
      kept,
      filteredRows: RECEIPT_FIRST_ROWS,
      filterMs,
      filterRatio: filterMs / bareMs,
    };
  });
});

describe('the conversation list', () => {
  /** Private conversations named for their number, each with one message. */
  function addConversations(chat: ReturnType<typeof createFakeChat>) {
    for (let n = 0; n < CONVERSATIONS; n++) {
      chat.addChannel({
        name: `Private-${n}`,
        members: [patient, carol],
        messages: [userMessage({ sender: carol, message: `Note ${n}` })],
      });
    }
  }
  const conversationRows = () => screen.queryAllByText(/^Note \d+$/);

  it(`draws the first page of ${CONVERSATIONS} conversations`, async () => {
    const [runs, bare] = await measurePair(
      async () => {
        const chat = createFakeChat(patient);
        addConversations(chat);
        await chat.connect(patient.userId, 'bench-token');
        GLOBAL_DATA.sendbird = chat;
        const store = createAppStore();
        store.dispatch(saveUserDetails(chatRecord));
        const profile = commits();
        function ProfiledList() {
          return (
            <Profiler id="conversations" onRender={profile.onRender}>
              <ChannelListScreen />
            </Profiler>
          );
        }
        const view = renderBeforeChat('Channellist', ProfiledList, store);
        await waitFor(() => expect(conversationRows()).toHaveLength(CONVERSATION_FIRST_ROWS), {
          timeout: OPEN_LIMIT_MS,
        });
        await settle();
        const figure = { ms: profile.total(), rows: conversationRows().length };
        view.unmount();
        return figure;
      },
      async () => {
        const chat = createFakeChat(patient);
        addConversations(chat);
        const query = chat.myChannelsQuery({ limit: CONVERSATIONS });
        const channels = await query.next();
        const profile = commits();
        const view = render(
          <Profiler id="bare" onRender={profile.onRender}>
            <FlatList
              data={channels}
              keyExtractor={(channel) => channel.url}
              renderItem={({ item }) => (
                <ChannelRowView
                  channel={item}
                  ownUserId={patient.userId}
                  staff={staff}
                  onOpen={ignore}
                />
              )}
              initialNumToRender={CONVERSATION_FIRST_ROWS}
            />
          </Profiler>,
        );
        await settle();
        const figure = { ms: profile.total(), rows: conversationRows().length };
        view.unmount();
        return figure;
      },
    );

    for (const run of [...runs, ...bare]) expect(run.rows).toBe(CONVERSATION_FIRST_ROWS);
    const screenMs = median(runs.map((run) => run.ms));
    const bareMs = median(bare.map((run) => run.ms));
    conversationFigures = {
      conversations: CONVERSATIONS,
      rows: CONVERSATION_FIRST_ROWS,
      bareRows: CONVERSATION_FIRST_ROWS,
      screenMs,
      bareMs,
      ratio: screenMs / bareMs,
    };
  });
});
