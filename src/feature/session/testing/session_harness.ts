/** A conversation's logic over a real message store, a scripted socket, a test bus and hand-driven time. */

import { appCoreDatabaseProvider } from "../../../app_core/core/database/app_core_database_provider";
import { TestStore } from "../../../app_core/core/database/testing/test_store";
import { Result } from "../../../app_core/core/utils/result";
import { chatGroupOrderRemoteProvider } from "../../../app_core/data/repositories/chat/chat_message_detail_providers";
import { chatPendingMessageRepositoryProvider } from "../../../app_core/data/repositories/chat/chat_pending_message_repository_provider";
import { userRepositoryProvider } from "../../../app_core/data/repositories/user/user_repository_provider";
import type { ChatPendingMessageEntity } from "../../../app_core/domain/entity/chat/chat_pending_message_entity";
import type { UserRepository } from "../../../app_core/domain/repositories/user/user_repository";
import { EventBus } from "../../../base/bus/event_bus";
import { ProviderContainer, type ProviderOverride } from "../../../base/di/provider_container";
import { BaseResponse } from "../../../base/http/base_response";
import type { CancelToken } from "../../../base/http/cancel_token";
import { AppI18n } from "../../../base/i18n/app_i18n";
import { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import type { Packet } from "../../../base/socket/packet";
import { ManualTimers } from "../../../base/socket/testing/manual_timers";
import { ServiceClock } from "../../../base/utils/service_clock";
import { ScriptedMediaTools } from "../../../platform/in_process/scripted_media_tools";
import { MemoryPageStore } from "../../../platform/page_store";
import type { SessionBlocDeps } from "../session_bloc_deps";
import type { SessionSocket } from "../socket_send_guard";

/**
 * The signed-in user's id, as answered by `queryCurrUser` in the harness; a message counts as the
 * user's own when its uid equals this.
 */
export const ME = 10001;

/** Records every frame; answers `answer`; `connect` does nothing unless a handshake is scripted. */
export class ScriptedSocket implements SessionSocket {
  /**
   * Nothing in this class changes the flag, not even `connect`; a test sets it to play a
   * connection without a handshake.
   */
  handshaken = true;
  answer = true;
  connects = 0;
  readonly sent: Packet[] = [];
  /** Called on each connect (a test can fire the handshake reply). */
  onConnect: () => void = () => {};
  /** Called on each frame sent (a test can play the service). */
  onSend: (packet: Packet) => void = () => {};

  async send(packet: Packet): Promise<boolean> {
    // The frame is recorded even when `answer` is false. `onSend` runs before `answer` is read, so
    // a handler that changes `answer` decides the result of this same send.
    this.sent.push(packet);
    this.onSend(packet);
    return this.answer;
  }

  async connect(): Promise<void> {
    this.connects += 1;
    this.onConnect();
  }

  /** The bodies of the frames of one command, as JSON. */
  bodies(command: number): Record<string, unknown>[] {
    // Frames come back in sending order. Each body is turned into JSON at the time of this call,
    // not when it was sent.
    return this.sent
      .filter((p) => p.command === command)
      .map((p) => (p.body as { toJson(): Record<string, unknown> }).toJson());
  }
}

/** One upload the logic started; the test reports progress and ends it. */
export interface FakeUpload {
  readonly kind: "image" | "video";
  readonly path: string;
  readonly chatLinkId: string;
  /**
   * The very token the logic passed in, so a test can see whether that upload was cancelled.
   */
  readonly token: CancelToken;
  progress(sent: number, total: number): void;
  /**
   * Resolves the promise the logic is waiting on. Only the first call counts, as a promise settles
   * once.
   */
  finish(reply: BaseResponse<string>): void;
}

/**
 * Assigning onto a real `BaseResponse` keeps its prototype, which a plain object literal would
 * lack. Each call makes a new object, so tests share no reply.
 */
export const okReply = (): BaseResponse<string> => Object.assign(new BaseResponse<string>(), { ok: true, data: "" });
export const refusedReply = (msg: string): BaseResponse<string> =>
  Object.assign(new BaseResponse<string>(), { ok: false, msg });

/**
 * Batch lookups succeed with no users, while a profile lookup throws so that an unexpected one is
 * noticed. The cast hides that no other repository method exists here.
 */
export const fakeUsers: UserRepository = {
  getBatchInfo: async () => Result.dataOk([]),
  getExternalProfile: async () => {
    throw new Error("not asked here");
  },
} as unknown as UserRepository;

/**
 * Holds the parts that a conversation's logic depends on and exposes them for scripting and
 * inspection. Field initialisers run in order and before the constructor body: `db` needs `store`,
 * `serviceClock` needs `time`, and `makeContainer` needs `db`. End with `dispose`, which releases
 * the container and the store.
 */
export class SessionHarness {
  readonly store = new TestStore();
  readonly db = this.store.database();
  readonly socket = new ScriptedSocket();
  readonly bus = new EventBus();
  readonly time = new ManualTimers(1_000_000);
  /** The phone's clock is `time`; a test sets the service's through a reply's Date header. */
  readonly serviceClock = new ServiceClock(this.time);
  readonly ui = new FakeUiIntents();
  readonly readAcks: string[] = [];
  /** The names of the stored list rows, by chat link id. */
  readonly storedNames = new Map<string, string>();
  readonly media = new ScriptedMediaTools();
  readonly outbox = new MemoryPageStore();
  readonly sendNotes = new MemoryPageStore();
  readonly uploads: FakeUpload[] = [];
  closed = 0;
  /**
   * Replaceable, unlike the other parts. `dispose` covers only the container held here at that
   * time, so one that was swapped out has to be disposed of by the test.
   */
  container: ProviderContainer;

  constructor(overrides: readonly ProviderOverride[] = []) {
    this.container = this.makeContainer(overrides);
  }

  /**
   * Each container made here is given the same database, so a second one sees the rows written
   * through the first. The caller's overrides are placed after the built-in ones.
   */
  makeContainer(overrides: readonly ProviderOverride[] = []): ProviderContainer {
    return new ProviderContainer({
      overrides: [
        appCoreDatabaseProvider.overrideWithValue(this.db),
        userRepositoryProvider.overrideWith(async () => fakeUsers),
        chatGroupOrderRemoteProvider.overrideWith(async () => ({
          // A status lookup succeeds but carries null as its data.
          getBatchStatus: async () => Result.dataOk(null as never),
        })),
        ...overrides,
      ],
    });
  }

  /**
   * Each call returns a new object around the same socket, bus, clocks and page stores. Two blocs
   * built from separate calls therefore share traffic, outbox and notes; only the i18n object is
   * new.
   */
  deps(): SessionBlocDeps {
    return {
      socket: this.socket,
      bus: this.bus,
      time: this.time,
      serviceClock: this.serviceClock,
      ui: this.ui,
      queryCurrUser: async () => UserCurrEntity.fromJson({ id: ME, nick: "我", avatar: "me.png" }),
      cancelLocalNtf: async () => {},
      storedChatName: async (id) => this.storedNames.get(id),
      actChat: async () => undefined,
      readAck: async (id) => {
        this.readAcks.push(id);
      },
      // Closing is only counted, so the logic keeps running after it.
      closePage: () => {
        this.closed += 1;
      },
      i18n: new AppI18n("zh"),
      media: this.media,
      outbox: this.outbox,
      sendNotes: this.sendNotes,
      upload: (kind, token, chatLinkId, path, onProgress) =>
        new Promise((resolve) => {
          // The promise stays pending until the test calls `finish`; cancelling the token does not
          // settle it by itself.
          this.uploads.push({ kind, path, chatLinkId, token, progress: onProgress, finish: resolve });
        }),
    };
  }

  async pendingRows(chatlinkid: number): Promise<ChatPendingMessageEntity[]> {
    // Reads through the current container, so the rows are those its repository sees after a swap
    // as well.
    return (await this.container.read(chatPendingMessageRepositoryProvider)).getRenderable(chatlinkid);
  }

  async dispose(): Promise<void> {
    // The container goes first because its providers work on the database that the store then
    // closes.
    this.container.dispose();
    await this.store.dispose();
  }
}

/** Lets microtasks and short real I/O settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits on a real 1 ms timer and lets queued promise callbacks run. Under faked
  // timers that nobody advances, this would wait for ever.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}
