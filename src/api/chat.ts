// Chat records and actions.
//
// Records are immutable classes built by `static fromJson(j: unknown)` (any
// value decodes; a non-object counts as an empty object). The actions live in
// `chatActions` as functions taking any `ApiCaller`; `ApiClient` exposes each
// as a method of the same name: `api.chats()`, `api.chatSend(id, body)`.
//
// Reading rules here: text is the value's text form, or the default when the
// key is missing or null; whole numbers count only when they are numbers;
// a flag is true only for true.

import { type ApiCaller, badReply } from './api_exception';
import { type Fields, asObj, dict, flag, isObj, numWhole, objects, parseDateTime, textOr } from './json';

export class ChatSalon {
  /** The salon (or specialist) id. */
  readonly id!: string;
  readonly name!: string;
  readonly slug!: string;
  /** "salon", or "master" for an independent specialist. */
  readonly kind!: string;
  readonly photo!: string;

  /** Screens build one from what they know; missing fields take the decoding defaults. */
  constructor(f: Partial<Fields<ChatSalon, 'isMaster'>> = {}) {
    this.id = f.id ?? '';
    this.name = f.name ?? '';
    this.slug = f.slug ?? '';
    this.kind = f.kind ?? 'salon';
    this.photo = f.photo ?? '';
    Object.freeze(this);
  }

  static fromJson(j: unknown): ChatSalon {
    const o = asObj(j);
    return new ChatSalon({
      id: textOr(o.id, ''),
      name: textOr(o.name, ''),
      slug: textOr(o.slug, ''),
      kind: textOr(o.kind, 'salon'),
      photo: textOr(o.photo, ''),
    });
  }

  get isMaster(): boolean {
    return this.kind === 'master';
  }
}

export enum ChatSendState {
  sending = 'sending',
  sent = 'sent',
  failed = 'failed',
}

/** The members in their declared order. */
export const chatSendStates: readonly ChatSendState[] = [
  ChatSendState.sending,
  ChatSendState.sent,
  ChatSendState.failed,
];

export type ChatMessageFields = Fields<ChatMessage, 'key' | 'localId' | 'state'>;

export class ChatMessage {
  /** Server id, 1 or more; 0 for a message not yet stored. */
  readonly id!: number;
  /** Local sequence number of a message being sent; empty for server messages. */
  readonly localKey!: string;
  readonly sender!: string;
  readonly mine!: boolean;
  readonly system!: boolean;
  readonly read!: boolean;
  readonly body!: string;
  /** The instant it was written; absent when unknown. */
  readonly at?: Date;
  readonly sendState!: ChatSendState;

  constructor(f: Partial<ChatMessageFields> = {}) {
    this.id = f.id ?? 0;
    this.localKey = f.localKey ?? '';
    this.sender = f.sender ?? '';
    this.mine = f.mine ?? false;
    this.system = f.system ?? false;
    this.read = f.read ?? false;
    this.body = f.body ?? '';
    this.at = f.at;
    this.sendState = f.sendState ?? ChatSendState.sent;
    Object.freeze(this);
  }

  static fromJson(j: unknown): ChatMessage {
    const o = asObj(j);
    const at = typeof o.at === 'string' ? parseDateTime(o.at) : undefined;
    return new ChatMessage({
      id: numWhole(o.id) ?? 0,
      sender: textOr(o.sender, ''),
      mine: flag(o.mine),
      system: flag(o.system),
      read: flag(o.read),
      body: textOr(o.body, ''),
      at,
      sendState: ChatSendState.sent,
    });
  }

  /** Stable list identity: "m" and the server id, else "l" and the local key. */
  get key(): string {
    return this.id >= 1 ? 'm' + this.id : 'l' + this.localKey;
  }

  /** Same as `localKey`. */
  get localId(): string {
    return this.localKey;
  }

  /** Same as `sendState`. */
  get state(): ChatSendState {
    return this.sendState;
  }

  copyWith(sendState: ChatSendState, at?: Date): ChatMessage {
    return new ChatMessage({
      id: this.id,
      localKey: this.localKey,
      sender: this.sender,
      mine: this.mine,
      system: this.system,
      read: this.read,
      body: this.body,
      at: at ?? this.at,
      sendState,
    });
  }
}

export class ChatThread {
  readonly salon!: ChatSalon;
  readonly last?: ChatMessage;
  readonly unread!: number;

  constructor(f: Fields<ChatThread>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): ChatThread {
    const o = asObj(j);
    return new ChatThread({
      salon: ChatSalon.fromJson(o.salon),
      last: isObj(o.last) ? ChatMessage.fromJson(o.last) : undefined,
      unread: numWhole(o.unread) ?? 0,
    });
  }
}

export class ChatPage {
  readonly salon!: ChatSalon;
  /** Oldest first, as the server sends them. */
  readonly messages!: readonly ChatMessage[];
  /** Older messages exist. */
  readonly more!: boolean;
  /** Longest body the server accepts, in user-perceived characters. */
  readonly max!: number;

  constructor(f: Fields<ChatPage>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): ChatPage {
    const o = asObj(j);
    return new ChatPage({
      salon: ChatSalon.fromJson(o.salon),
      messages: objects(o.messages).map((e) => ChatMessage.fromJson(e)),
      more: flag(o.more),
      max: numWhole(o.max) ?? 500,
    });
  }
}

export class ChatUnread {
  readonly total!: number;
  /** Salon id to its unread count. */
  readonly salons!: Readonly<Record<string, number>>;

  constructor(f: Fields<ChatUnread>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): ChatUnread {
    const o = asObj(j);
    const salons = dict<number>();
    if (isObj(o.salons)) for (const k of Object.keys(o.salons)) salons[k] = numWhole(o.salons[k]) ?? 0;
    return new ChatUnread({ total: numWhole(o.total) ?? 0, salons });
  }
}

export interface ChatMessagesOptions {
  /** Load the messages older than this id. */
  before?: number | null;
  /** Let the server mark the returned messages read (default true). */
  markRead?: boolean;
}

export const chatActions = {
  async chats(api: ApiCaller): Promise<ChatThread[]> {
    return objects((await api.call('chats')).chats).map((e) => ChatThread.fromJson(e));
  },

  async chatMessages(api: ApiCaller, salonId: string, opts: ChatMessagesOptions = {}): Promise<ChatPage> {
    const p: Record<string, unknown> = { salon_id: salonId };
    if (opts.before !== undefined && opts.before !== null) p.before = opts.before;
    if (opts.markRead === false) p.read = 0;
    return ChatPage.fromJson(await api.call('chat_messages', p));
  },

  /** Gives the message as the server stored it. */
  async chatSend(api: ApiCaller, salonId: string, body: string): Promise<ChatMessage> {
    const reply = await api.call('chat_send', { salon_id: salonId, body });
    if (!isObj(reply.message)) throw badReply(reply);
    return ChatMessage.fromJson(reply.message);
  },

  async chatUnread(api: ApiCaller): Promise<ChatUnread> {
    return ChatUnread.fromJson(await api.call('chat_unread'));
  },

  async chatHide(api: ApiCaller, salonId: string): Promise<void> {
    await api.call('chat_hide', { salon_id: salonId });
  },
};
