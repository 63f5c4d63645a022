/*
 * Keeps the chat state in memory and turns each change to it into events and pushes. Methods that
 * take a channel url first resolve it through memberChannel, which also checks membership, then
 * work on the stored channel. Changes that members should see are published to the hub with a view
 * built per member, and a new message also goes to the push service. Unread counts, receipts, list
 * order and the transcript compare creation times taken from one strictly increasing clock, so new
 * messages must take their time from it.
 */
import type { HostedUser, UserDirectory } from './contract';
import type {
  ChannelView,
  ChatEventName,
  ChatEvents,
  MessageView,
  PushTriggerOption,
  ReceiptView,
  UserView,
} from './chat-wire';
import type { StoredFile } from './chat-files';
import type { EventHub } from './event-stream';
import { HttpError } from './http-error';
import type { PushService } from './push-service';
import { PushTokens } from './push-tokens';
import { randomId } from './secrets';

/** The state and rules of the demo chat service: group channels, messages, receipts, typing. */

export type ChatPushKind = 'fcm' | 'apns';

/**
 * Only the sender's id is stored, so a view of an old message shows the sender's present nickname
 * and picture.
 */
interface StoredMessage {
  messageId: number;
  reqId: string;
  channelUrl: string;
  createdAt: number;
  updatedAt: number;
  senderId: string;
  data: string;
  customType: string;
  content: { kind: 'user'; text: string } | { kind: 'file'; file: StoredFile };
}

interface StoredChannel {
  url: string;
  name: string;
  coverUrl: string;
  customType: string;
  createdAt: number;
  /**
   * The creator comes first and no id occurs twice. The list is not changed after creation, which
   * keeps distinctKey valid.
   */
  memberIds: string[];
  /** The sorted member ids: channels with the same members are one distinct channel. */
  distinctKey: string;
  /**
   * Messages are only appended, so ids and creation times both rise along the array and the last
   * element is the newest.
   */
  messages: StoredMessage[];
  /**
   * Holds the createdAt of a message, not the time of reading. A missing entry counts as 0,
   * meaning nothing has been read.
   */
  readAt: Map<string, number>;
  deliveredAt: Map<string, number>;
  /**
   * Having an entry here is what makes a member "typing"; the timer removes the entry when it runs
   * out.
   */
  typing: Map<string, NodeJS.Timeout>;
  pushTrigger: Map<string, PushTriggerOption>;
}

/**
 * These take effect only when a channel is created. If one with the same members exists, it is
 * returned with its own name, cover and type.
 */
export interface ChannelOptions {
  name?: string;
  coverUrl?: string;
  customType?: string;
}

/**
 * When both bounds are given, a message must satisfy both of them.
 */
export interface MessagePageRequest {
  /** Only messages created before this time. */
  before?: number;
  /** Only messages with an id below this one. */
  beforeId?: number;
  limit: number;
}

export interface ChatServiceOptions {
  /** How long a typing indicator lasts without being renewed. */
  typingTimeoutMs: number;
}

/**
 * The session is left out of message_received and message_updated only; it still gets the
 * channel_changed event that follows a new message.
 */
export interface Sender {
  userId: string;
  /** The session that sends; it does not receive its own message back as an event. */
  sessionId?: string;
}

export const MAX_PAGE = 200;
/**
 * The creator counts towards this, so a channel can have at most 99 invited users.
 */
const MAX_MEMBERS = 100;

/**
 * Brings a requested page size into 1 to MAX_PAGE: 0 becomes 1, 2.9 becomes 2 and 500 becomes 200.
 * The lower bound matters to messages(), where slice(-0) would return the whole history instead of
 * nothing.
 */
function clampLimit(limit: number): number {
  // NaN would pass through Math.min and Math.max unchanged, so it is caught first. Infinity also
  // ends up as 20 here, not as MAX_PAGE.
  if (!Number.isFinite(limit)) return 20;
  return Math.min(MAX_PAGE, Math.max(1, Math.floor(limit)));
}

/**
 * The empty string is accepted because it stands for "no picture". Otherwise only the scheme and
 * the absence of whitespace are checked, not whether the rest forms a valid URL.
 */
function isHttpUrlOrEmpty(value: string): boolean {
  return value === '' || /^https?:\/\/[^\s]+$/i.test(value);
}

/** Paging position of the channel list: the activity time and url of the last channel given. */
interface ListCursor {
  at: number;
  url: string;
}

/**
 * The base64url alphabet needs no escaping in a query string.
 */
function encodeCursor(cursor: ListCursor): string {
  return Buffer.from(JSON.stringify(cursor)).toString('base64url');
}

/**
 * Buffer skips characters that are not base64 instead of throwing, so a damaged token shows up as
 * broken JSON or as a value of the wrong shape. Both cases end in the same 400.
 */
function decodeCursor(token: string): ListCursor {
  try {
    const value: unknown = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as ListCursor).at === 'number' &&
      typeof (value as ListCursor).url === 'string'
    ) {
      return value as ListCursor;
    }
  } catch {
    // answered below
  }
  throw new HttpError(400, 'invalid_token', 'The page token is not valid.');
}

/**
 * No method awaits, so each call runs to its end before another starts. A check and the change
 * that relies on it, such as looking for an existing distinct channel and then adding one,
 * therefore cannot be interleaved by a second request.
 */
export class ChatService {
  /**
   * A Map iterates in insertion order, so a search through the channels finds the earliest created
   * match.
   */
  private channels = new Map<string, StoredChannel>();
  /**
   * Holds only what users changed themselves; userView falls back to the directory for a field
   * missing here.
   */
  private profiles = new Map<string, { nickname?: string; profileUrl?: string }>();
  private pushTokens = new PushTokens<ChatPushKind>();
  /**
   * One counter serves all channels, so an id is unique across the service until reset() starts
   * again at 1.
   */
  private nextMessageId = 1;
  /**
   * reset() leaves this alone, so times keep rising across a reset.
   */
  private lastTime = 0;

  constructor(
    private readonly directory: UserDirectory,
    readonly hub: EventHub,
    private readonly push: PushService,
    private readonly options: ChatServiceOptions,
  ) {}

  /** Strictly increasing times, so that "before" positions in a history are never ambiguous. */
  private now(): number {
    // If the last time was 1000 and the clock still says 1000, the result is 1001; if the clock
    // then falls back to 990, the next result is 1002. A burst of messages can thus run slightly
    // ahead of the real time.
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  // Users

  private knownUser(userId: string): HostedUser {
    const user = this.directory.byChatUserId(userId);
    if (!user)
      throw new HttpError(400, 'unknown_user', `There is no chat user ${JSON.stringify(userId)}.`);
    return user;
  }

  /**
   * One user looked up by id, as a client may look up whom to talk to: a member of the practice,
   * or the asking user. Other patients are never revealed.
   */
  lookUpUser(askingUserId: string, userId: string): UserView | undefined {
    const user = this.directory.byChatUserId(userId);
    // An unknown id and another patient's id both give undefined, so the caller cannot tell the
    // two apart.
    if (!user || (user.kind === 'patient' && userId !== askingUserId)) return undefined;
    return this.userView(userId);
  }

  /**
   * Does not throw for an id the directory lacks; the names then come out as "". Because ?? skips
   * only null and undefined, a saved "" wins over the directory, which is how a user can remove a
   * picture the directory supplies.
   */
  userView(userId: string): UserView {
    const user = this.directory.byChatUserId(userId);
    const profile = this.profiles.get(userId);
    return {
      userId,
      nickname: profile?.nickname ?? user?.nickname ?? '',
      profileUrl: profile?.profileUrl ?? user?.profileUrl ?? '',
    };
  }

  updateProfile(
    userId: string,
    update: { nickname?: string; profileUrl?: string | null },
  ): UserView {
    // Works on a copy, so a refused picture URL leaves the stored profile untouched, including a
    // nickname sent in the same update.
    const profile = { ...this.profiles.get(userId) };
    // A nickname of only spaces is stored as "" and hides the directory's nickname.
    if (update.nickname !== undefined) profile.nickname = update.nickname.trim().slice(0, 80);
    if (update.profileUrl !== undefined) {
      // null and "" both clear the picture, while an omitted field keeps the current one.
      const url = update.profileUrl ?? '';
      if (!isHttpUrlOrEmpty(url))
        throw new HttpError(
          400,
          'invalid_profile_url',
          'A profile picture must be an http(s) URL.',
        );
      profile.profileUrl = url;
    }
    this.profiles.set(userId, profile);
    return this.userView(userId);
  }

  // Push tokens

  registerPushToken(userId: string, kind: ChatPushKind, token: string): void {
    this.pushTokens.register(userId, kind, token);
  }

  unregisterPushToken(userId: string, kind: ChatPushKind, token: string): void {
    this.pushTokens.unregister(userId, kind, token);
  }

  /** Removes every push token of the user, on every device; answers how many there were. */
  removeAllPushTokens(userId: string): number {
    return this.pushTokens.removeAll(userId);
  }

  pushTokensOf(userId: string): { kind: ChatPushKind; token: string }[] {
    return this.pushTokens.of(userId);
  }

  // Channels

  /**
   * Whether a patient may invite this user: a member of the patient's care team or one of the
   * practice's providers. Other patients, and ids nobody has, are refused alike.
   */
  private patientMayInvite(patientId: string, userId: string): boolean {
    // Doctors may be invited by any patient, whatever the care team; other staff must be on this
    // patient's team.
    const user = this.directory.byChatUserId(userId);
    if (!user || user.kind === 'patient') return false;
    if (user.kind === 'doctor') return true;
    return this.directory.careTeamFor(patientId).some((member) => member.chatUserId === userId);
  }

  /**
   * A group channel with these members (the creator included), or the existing one with the
   * same members. A patient may only invite the practice's staff: an invitation of anyone else
   * gets the same refusal whether that user exists or not, so that no patient learns of another.
   */
  createDistinctChannel(
    creatorId: string,
    memberIds: readonly string[],
    options: ChannelOptions = {},
  ): { channel: ChannelView; created: boolean } {
    return this.openDistinctChannel(creatorId, memberIds, options, true);
  }

  /**
   * The same without the patients' invitation rule: a channel that a chat service letting its
   * users invite anyone would allow, which test mode opens to show that the app does not take it
   * for the practice. Never reached from a user's request.
   */
  createUncheckedChannel(
    creatorId: string,
    memberIds: readonly string[],
    options: ChannelOptions = {},
  ): { channel: ChannelView; created: boolean } {
    return this.openDistinctChannel(creatorId, memberIds, options, false);
  }

  /**
   * The order of the checks shapes the answers. The invitation rule runs before the members are
   * looked up, so a patient naming an unknown id gets the same 403 as for a forbidden one, not the
   * 400 of knownUser. Nothing is stored until every check has passed.
   */
  private openDistinctChannel(
    creatorId: string,
    memberIds: readonly string[],
    options: ChannelOptions,
    checkInvitations: boolean,
  ): { channel: ChannelView; created: boolean } {
    // The Set drops repeated ids, including a creator who is also listed as invited, so the size
    // checks below count distinct people.
    const members = [...new Set([creatorId, ...memberIds])];
    const creator = this.knownUser(creatorId);
    if (
      checkInvitations &&
      creator.kind === 'patient' &&
      members.some((id) => id !== creatorId && !this.patientMayInvite(creatorId, id))
    ) {
      throw new HttpError(
        403,
        'not_allowed',
        "A patient's conversations are with the practice's care team and providers only.",
      );
    }
    // Reached, for example, when creators invite only themselves.
    if (members.length < 2)
      throw new HttpError(400, 'no_members', 'A channel needs at least one invited user.');
    if (members.length > MAX_MEMBERS)
      throw new HttpError(400, 'too_many_members', `A channel has at most ${MAX_MEMBERS} members.`);
    // Needed for staff creators and unchecked channels, whose invited ids have not been looked up
    // so far.
    members.forEach((id) => this.knownUser(id));
    const coverUrl = options.coverUrl ?? '';
    if (!isHttpUrlOrEmpty(coverUrl))
      throw new HttpError(400, 'invalid_cover_url', 'A cover must be an http(s) URL.');

    // Sorts a copy because sort() works in place and would lose the creator-first order of
    // members. Members p2 and d1 give the key "d1\np2" whoever creates the channel.
    const distinctKey = [...members].sort().join('\n');
    const existing = [...this.channels.values()].find(
      (channel) => channel.distinctKey === distinctKey,
    );
    // Nothing changes in this case, so no event is published.
    if (existing) return { channel: this.channelView(existing, creatorId), created: false };

    const channel: StoredChannel = {
      url: randomId('demo_group_channel_', 12),
      name: (options.name ?? '').slice(0, 200),
      coverUrl,
      customType: (options.customType ?? '').slice(0, 128),
      createdAt: this.now(),
      memberIds: members,
      distinctKey,
      messages: [],
      readAt: new Map(),
      deliveredAt: new Map(),
      typing: new Map(),
      pushTrigger: new Map(),
    };
    this.channels.set(channel.url, channel);
    // The creator gets the channel as the return value instead of an event.
    for (const memberId of members) {
      if (memberId !== creatorId)
        this.emit(memberId, 'channel_changed', { channel: this.channelView(channel, memberId) });
    }
    return { channel: this.channelView(channel, creatorId), created: true };
  }

  /** The channel, if the user is one of its members: 404 when there is none, 403 when the user is not in it. */
  private memberChannel(userId: string, url: string): StoredChannel {
    // Returns the stored record itself, not a copy, so what callers set on it is kept.
    const channel = this.channels.get(url);
    if (!channel) throw new HttpError(404, 'channel_not_found', 'There is no such channel.');
    if (!channel.memberIds.includes(userId))
      throw new HttpError(403, 'not_a_member', 'Only members of a channel can use it.');
    return channel;
  }

  getChannel(userId: string, url: string): ChannelView {
    return this.channelView(this.memberChannel(userId, url), userId);
  }

  /**
   * An empty channel is placed by its creation time. Editing a message does not move its channel,
   * since an edit leaves createdAt as it was.
   */
  private activityAt(channel: StoredChannel): number {
    return channel.messages.at(-1)?.createdAt ?? channel.createdAt;
  }

  /** The user's channels, newest activity first, `limit` at a time after the page token's position. */
  listChannels(
    userId: string,
    limit: number,
    token?: string,
  ): { channels: ChannelView[]; next: string | null } {
    // An empty token counts as none and starts at the first page.
    const after = token ? decodeCursor(token) : undefined;
    const ordered = [...this.channels.values()]
      .filter((channel) => channel.memberIds.includes(userId))
      .map((channel) => ({ channel, at: this.activityAt(channel) }))
      .sort((a, b) => b.at - a.at || a.channel.url.localeCompare(b.channel.url));
    // Compares positions instead of searching for the cursor's channel. After a page ending at
    // time 500 with url "b", the next holds channels older than 500, or at 500 with a url sorting
    // after "b". A channel that gets a message between two requests moves ahead of the cursor and
    // is not in the later pages.
    const rest = after
      ? ordered.filter(
          ({ at, channel }) =>
            at < after.at || (at === after.at && channel.url.localeCompare(after.url) > 0),
        )
      : ordered;
    const page = rest.slice(0, clampLimit(limit));
    // Undefined on an empty page, which makes `next` null.
    const last = page.at(-1);
    return {
      channels: page.map(({ channel }) => this.channelView(channel, userId)),
      next:
        last && rest.length > page.length
          ? encodeCursor({ at: last.at, url: last.channel.url })
          : null,
    };
  }

  /**
   * With readAt at 2000, messages from others at 1000, 2000 and 2001 give a count of 1. The user's
   * own messages do not count.
   */
  private unreadCount(channel: StoredChannel, userId: string): number {
    const readAt = channel.readAt.get(userId) ?? 0;
    return channel.messages.filter(
      (message) => message.createdAt > readAt && message.senderId !== userId,
    ).length;
  }

  /** How many of the user's channels hold at least one unread message. */
  totalUnreadChannelCount(userId: string): number {
    return [...this.channels.values()].filter(
      (channel) => channel.memberIds.includes(userId) && this.unreadCount(channel, userId) > 0,
    ).length;
  }

  /**
   * Sets the option for this user only; sendPushes reads it at the next message.
   */
  setPushTrigger(userId: string, url: string, option: PushTriggerOption): ChannelView {
    const channel = this.memberChannel(userId, url);
    channel.pushTrigger.set(userId, option);
    return this.channelView(channel, userId);
  }

  // Messages

  messages(
    userId: string,
    url: string,
    request: MessagePageRequest,
  ): { messages: MessageView[]; hasMore: boolean } {
    const channel = this.memberChannel(userId, url);
    const older = channel.messages.filter(
      (message) =>
        (request.before === undefined || message.createdAt < request.before) &&
        (request.beforeId === undefined || message.messageId < request.beforeId),
    );
    const limit = clampLimit(request.limit);
    // The history is oldest first, so the newest entries are taken from its end and then reversed.
    // With ids 1 to 5 and a limit of 2 the page is 5, 4 and hasMore is true; asking again with
    // beforeId 4 gives 3, 2.
    const page = older.slice(-limit).reverse();
    return {
      messages: page.map((message) => this.messageView(message)),
      hasMore: older.length > page.length,
    };
  }

  sendUserMessage(
    sender: Sender,
    url: string,
    input: { message: string; reqId?: string; data?: string; customType?: string },
  ): MessageView {
    const channel = this.memberChannel(sender.userId, url);
    // Trimming is only for this test; the text is stored with its surrounding spaces.
    if (!input.message.trim()) throw new HttpError(400, 'empty_message', 'A message needs a text.');
    return this.addMessage(channel, sender, { kind: 'user', text: input.message }, input);
  }

  sendFileMessage(
    sender: Sender,
    url: string,
    file: StoredFile,
    input: { reqId?: string; data?: string } = {},
  ): MessageView {
    const channel = this.memberChannel(sender.userId, url);
    return this.addMessage(channel, sender, { kind: 'file', file }, input);
  }

  /** Ensures the sender is a member before anything is stored (an upload checks this first). */
  assertMember(userId: string, url: string): void {
    this.memberChannel(userId, url);
  }

  updateUserMessage(sender: Sender, url: string, messageId: number, text: string): MessageView {
    const channel = this.memberChannel(sender.userId, url);
    const message = channel.messages.find((candidate) => candidate.messageId === messageId);
    if (!message) throw new HttpError(404, 'message_not_found', 'There is no such message.');
    if (message.senderId !== sender.userId)
      throw new HttpError(403, 'not_the_sender', 'Only its sender can change a message.');
    if (message.content.kind !== 'user')
      throw new HttpError(400, 'not_a_text', 'Only a text message can be changed.');
    if (!text.trim()) throw new HttpError(400, 'empty_message', 'A message needs a text.');
    // createdAt stays the same, so an edit changes neither the message's place in the history nor
    // the unread counts.
    message.content = { kind: 'user', text };
    message.updatedAt = this.now();
    // The message view is the same for all members and is built once, whereas the channel view
    // depends on who looks at it.
    const view = this.messageView(message);
    for (const memberId of channel.memberIds) {
      this.emit(
        memberId,
        'message_updated',
        { channel: this.channelView(channel, memberId), message: view },
        sender.sessionId,
      );
    }
    return view;
  }

  /**
   * Shared last step of both kinds of sending; callers must have checked membership already.
   * Stored state is updated before views are built, so that events, pushes and the returned view
   * agree with each other.
   */
  private addMessage(
    channel: StoredChannel,
    sender: Sender,
    content: StoredMessage['content'],
    input: { reqId?: string; data?: string; customType?: string },
  ): MessageView {
    const createdAt = this.now();
    const message: StoredMessage = {
      messageId: this.nextMessageId++,
      reqId: (input.reqId ?? '').slice(0, 64),
      channelUrl: channel.url,
      createdAt,
      updatedAt: createdAt,
      senderId: sender.userId,
      data: input.data ?? '',
      customType: (input.customType ?? '').slice(0, 128),
      content,
    };
    channel.messages.push(message);
    // Sending counts as having read and received everything up to the new message.
    channel.readAt.set(sender.userId, createdAt);
    channel.deliveredAt.set(sender.userId, createdAt);
    // Done before the channel views are built, so they no longer list the sender as typing.
    // Members get the typing_status event ahead of the message.
    this.stopTyping(channel, sender.userId);

    const view = this.messageView(message);
    // A member with a listening client has the message at once.
    const reached = channel.memberIds.filter((id) => id !== sender.userId && this.hub.isLive(id));
    // Set before the loop below, so the views sent with the message already carry the new delivery
    // times.
    reached.forEach((id) => channel.deliveredAt.set(id, createdAt));
    for (const memberId of channel.memberIds) {
      const channelView = this.channelView(channel, memberId);
      this.emit(
        memberId,
        'message_received',
        { channel: channelView, message: view },
        sender.sessionId,
      );
      // Takes no session exception, so the sending client also learns of the new last message.
      this.emit(memberId, 'channel_changed', { channel: channelView });
    }
    // Members without a live client get their delivery time later, through markDelivered.
    if (reached.length > 0) this.announceReceipts(channel, 'delivery_receipt');
    this.sendPushes(channel, message, view);
    return view;
  }

  /**
   * Sends separately for each recipient because the payload holds that member's own name and
   * unread count. Having a live client does not stop the push.
   */
  private sendPushes(channel: StoredChannel, message: StoredMessage, view: MessageView): void {
    const sender = this.userView(message.senderId);
    // A file message shows its file name in place of a text.
    const text = message.content.kind === 'user' ? message.content.text : message.content.file.name;
    for (const memberId of channel.memberIds) {
      if (memberId === message.senderId) continue;
      const option = channel.pushTrigger.get(memberId) ?? 'default';
      // Stored messages carry no mention data, so 'mention_only' has the same effect as 'off';
      // 'default' and 'all' both send.
      if (option === 'off' || option === 'mention_only') continue;
      const tokens = this.pushTokensOf(memberId).map(({ token }) => token);
      if (tokens.length === 0) continue;
      const payload = {
        type: message.content.kind === 'user' ? 'MESG' : 'FILE',
        message_id: view.messageId,
        message: text,
        created_at: view.createdAt,
        channel: { channel_url: channel.url, name: channel.name, custom_type: channel.customType },
        sender: { id: sender.userId, name: sender.nickname, profile_url: sender.profileUrl },
        recipient: { id: memberId, name: this.userView(memberId).nickname },
        unread_message_count: this.unreadCount(channel, memberId),
      };
      // The payload is nested as a JSON string, which keeps `data` a flat record of strings.
      this.push.send(tokens, { data: { message: text, sendbird: JSON.stringify(payload) } });
    }
  }

  // Receipts and typing

  markAsRead(userId: string, url: string): ChannelView {
    const channel = this.memberChannel(userId, url);
    const newest = channel.messages.at(-1)?.createdAt ?? 0;
    const before = channel.readAt.get(userId) ?? 0;
    // Only a forward move is stored and announced, so repeated calls, or a call on an empty
    // channel (0 > 0), publish nothing.
    if (newest > before) {
      channel.readAt.set(userId, newest);
      // Reading implies delivery. The maximum keeps the delivery time from moving backwards.
      channel.deliveredAt.set(userId, Math.max(channel.deliveredAt.get(userId) ?? 0, newest));
      this.announceReceipts(channel, 'read_receipt');
      // Only the reader's unread count has changed, so the other members get just the receipt.
      this.emit(userId, 'channel_changed', { channel: this.channelView(channel, userId) });
    }
    return this.channelView(channel, userId);
  }

  /** A client of the user is listening: everything in the user's channels has now reached the user. */
  markDelivered(userId: string): void {
    for (const channel of this.channels.values()) {
      if (!channel.memberIds.includes(userId)) continue;
      const newest = channel.messages.at(-1)?.createdAt ?? 0;
      // Publishes one receipt per channel whose delivery time advances; calling again without new
      // messages is silent.
      if (newest > (channel.deliveredAt.get(userId) ?? 0)) {
        channel.deliveredAt.set(userId, newest);
        this.announceReceipts(channel, 'delivery_receipt');
      }
    }
  }

  setTyping(userId: string, url: string, typing: boolean): void {
    const channel = this.memberChannel(userId, url);
    if (!typing) {
      this.stopTyping(channel, userId);
      return;
    }
    // Must be read before the new timer is stored below, or the start of typing would never be
    // announced.
    const wasTyping = channel.typing.has(userId);
    // Cancels the earlier timer so it cannot end a renewed indicator too soon; with no earlier
    // timer the call does nothing. With a timeout of 5000 ms, calls at 0 and 3000 end the typing
    // at 8000, with one event at the start and one at the end.
    clearTimeout(channel.typing.get(userId));
    const timer = setTimeout(() => this.stopTyping(channel, userId), this.options.typingTimeoutMs);
    // A pending typing timer alone does not keep the Node process running.
    timer.unref();
    channel.typing.set(userId, timer);
    if (!wasTyping) this.announceTyping(channel);
  }

  /**
   * Reached when the timer fires, when the client reports the end, and when the user sends a
   * message. Whichever comes first removes the entry, and the others then return without a second
   * event.
   */
  private stopTyping(channel: StoredChannel, userId: string): void {
    const timer = channel.typing.get(userId);
    if (!timer) return;
    clearTimeout(timer);
    // Must come before the announcement, because the views list the keys of this map as the typing
    // users.
    channel.typing.delete(userId);
    this.announceTyping(channel);
  }

  private announceTyping(channel: StoredChannel): void {
    for (const memberId of channel.memberIds) {
      this.emit(memberId, 'typing_status', { channel: this.channelView(channel, memberId) });
    }
  }

  private announceReceipts(
    channel: StoredChannel,
    event: 'read_receipt' | 'delivery_receipt',
  ): void {
    for (const memberId of channel.memberIds) {
      this.emit(memberId, event, { channel: this.channelView(channel, memberId) });
    }
  }

  // Staff side

  /**
   * The patient's conversation with these staff users: the patient's channel of that custom
   * type that holds the first of them, else the distinct channel of them all, created if missing.
   */
  conversation(
    patientId: string,
    staffIds: readonly string[],
    name: string,
    customType: string,
  ): ChannelView {
    const first = staffIds[0];
    // The match need not hold the other staff ids, and the earliest created channel wins. With an
    // empty staffIds nothing matches, and the creation below refuses a channel with a single
    // member.
    const existing = [...this.channels.values()].find(
      (channel) =>
        channel.customType === customType &&
        channel.memberIds.includes(patientId) &&
        first !== undefined &&
        channel.memberIds.includes(first),
    );
    if (existing) return this.channelView(existing, patientId);
    // The patient acts as creator, so the invitation rule applies to the staff ids too. If a
    // channel with exactly these members exists under another custom type, that one is returned
    // unchanged.
    return this.createDistinctChannel(patientId, staffIds, { name, customType }).channel;
  }

  /** Every message of the user's channels, oldest first. */
  transcript(userId: string): { message: MessageView; senderId: string }[] {
    // Sorting merges the separate histories into one timeline; since creation times do not repeat,
    // the order is unambiguous.
    return [...this.channels.values()]
      .filter((channel) => channel.memberIds.includes(userId))
      .flatMap((channel) => channel.messages)
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((message) => ({ message: this.messageView(message), senderId: message.senderId }));
  }

  // Views

  private messageView(message: StoredMessage): MessageView {
    const base = {
      messageId: message.messageId,
      reqId: message.reqId,
      channelUrl: message.channelUrl,
      createdAt: message.createdAt,
      updatedAt: message.updatedAt,
      sender: this.userView(message.senderId),
      data: message.data,
      customType: message.customType,
    };
    if (message.content.kind === 'user')
      return { ...base, messageType: 'user', message: message.content.text };
    const { file } = message.content;
    // `name` is what the user sees, while the path uses the stored name.
    return {
      ...base,
      messageType: 'file',
      name: file.name,
      type: file.type,
      size: file.size,
      url: `/demo/chat/files/${file.storedName}`,
    };
  }

  /**
   * Builds a fresh snapshot on each call. Only the unread count and the push option depend on the
   * viewer, which is why events to several members need a view for each.
   */
  private channelView(channel: StoredChannel, viewerId: string): ChannelView {
    const receipts: Record<string, ReceiptView> = {};
    // Members without receipts are listed with zeros, so clients find an entry for each member.
    for (const memberId of channel.memberIds) {
      receipts[memberId] = {
        readAt: channel.readAt.get(memberId) ?? 0,
        deliveredAt: channel.deliveredAt.get(memberId) ?? 0,
      };
    }
    const last = channel.messages.at(-1);
    return {
      url: channel.url,
      name: channel.name,
      coverUrl: channel.coverUrl,
      customType: channel.customType,
      createdAt: channel.createdAt,
      isDistinct: true,
      members: channel.memberIds.map((id) => this.userView(id)),
      memberCount: channel.memberIds.length,
      lastMessage: last ? this.messageView(last) : null,
      unreadMessageCount: this.unreadCount(channel, viewerId),
      receipts,
      typingUserIds: [...channel.typing.keys()],
      myPushTriggerOption: channel.pushTrigger.get(viewerId) ?? 'default',
    };
  }

  /**
   * The type parameter ties the event name to its record in ChatEvents, so a mismatched pair does
   * not compile.
   */
  private emit<E extends ChatEventName>(
    userId: string,
    event: E,
    data: ChatEvents[E],
    exceptSession?: string,
  ): void {
    this.hub.publish(userId, event, data, { except: exceptSession });
  }

  reset(): void {
    // The timers hold on to their old channels and would still publish typing events after the
    // reset, so they are cancelled before the map is replaced.
    for (const channel of this.channels.values()) {
      channel.typing.forEach((timer) => clearTimeout(timer));
    }
    this.channels = new Map();
    this.profiles = new Map();
    this.pushTokens = new PushTokens();
    this.nextMessageId = 1;
    this.hub.clear();
  }
}
