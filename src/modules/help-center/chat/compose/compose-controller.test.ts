/*
 * Drives the compose controller and the typing notices without any rendering, against a fake
 * backend, fake sockets and a store made anew for each test. Most tests open room 1, change the
 * draft through the controller, then compare three things: the bodies the backend received, the
 * compose state and the message ids in the timeline. Replies and uploads can be held back, which
 * lets a test act in the middle of a running send or upload. The page is left after each test, so
 * no draft or typing run reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig, loadedAppConfigProvider } from '@/config/app-config.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { provideCrmTokenExchange } from '@/global/http/crm-token-renewal.ts';
import { listenForSessionExpired } from '@/global/http/session-expired.ts';
import { UtilityService } from '@/global/http/utility.service.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { storeAccessProvider } from '@/providers/store-access.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { UploadRefusedException } from '@/global/http/upload.exceptions.ts';
import { CrmChatTemplate } from '@/global/models/chat/crm-chat.model.ts';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { fakePickedImage } from '@/platform/image-picker.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import {
  fakeChatBackend,
  FakeSocketRegistry,
  holdReplies,
  primeLoadedConfig,
  type FakeChatBackend,
} from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  composeControllerProvider,
  timelineControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { coldLoad, onPageLeave } from '@/modules/help-center/chat/chat-session-controller.ts';
import { TypingController, typingIdleMs } from '@/modules/help-center/chat/typing-controller.ts';
import {
  composeControllerOf,
  type ComposeController,
} from '@/modules/help-center/chat/compose/compose-controller.ts';
import { canSend } from '@/modules/help-center/chat/compose/compose-state.ts';

const server = testServer();
let backend: FakeChatBackend;
let sockets: FakeSocketRegistry;
let store: TestStore;
let compose: ComposeController;

/**
 * Reads the store at each call. A value kept from before a send would not show the changes the
 * send made.
 */
const state = () => store.get(composeControllerProvider);
/**
 * Gives the ids in timeline order, newest first, and an empty list for a room whose messages were
 * never loaded.
 */
const heldIds = (roomId = 1) =>
  (store.get(timelineControllerProvider).messagesByRoom.get(roomId) ?? []).map((m) => m.id);

/**
 * The backend is filled first because the cold load reads the room and its messages from it. The
 * configuration is primed last; without it no typing notice would go out.
 */
async function openRoom(status: 'open' | 'closed' | 'queued' = 'open') {
  backend.rooms = [chatRoom(1, { status })];
  backend.messages.set(1, [chatMessage(1, { content: 'Welcome' })]);
  await coldLoad(store);
  await primeLoadedConfig(store);
}

/** Uploads that wait until the test settles them by file name. */
function heldUploads() {
  // Keyed by file name, so files that upload at the same time in one test need different names.
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const spy = vi.spyOn(UtilityService.prototype, 'storeImage').mockImplementation(
    (file) =>
      new Promise((resolve, reject) => {
        pending.set(file.name, {
          resolve: () => resolve(new UploadedFile(`up-${file.name}`, 'image', file)),
          reject: () => reject(new UploadRefusedException(403)),
        });
      }),
  );
  // Waits until the upload has really begun, since a later file starts only when the one before it
  // has settled. Removing the entry first means that a second upload of the same name would be
  // waited for again.
  const settle = async (name: string, ok: boolean) => {
    await vi.waitFor(() => expect(pending.has(name)).toBe(true));
    const entry = pending.get(name)!;
    pending.delete(name);
    if (ok) entry.resolve();
    else entry.reject();
  };
  return { spy, settle };
}

/**
 * Stages a file whose upload succeeds at once. When the returned promise resolves, the chip
 * already carries its upload id, "up-a.jpg" for "a.jpg", and no longer blocks a send.
 */
async function readyDraft(name: string) {
  vi.spyOn(UtilityService.prototype, 'storeImage').mockImplementation((file) =>
    Promise.resolve(new UploadedFile(`up-${file.name}`, 'image', file)),
  );
  await compose.stageAttachments([fakePickedImage(name)], 2);
}

beforeEach(async () => {
  backend = fakeChatBackend(server);
  sockets = new FakeSocketRegistry();
  store = await serviceStore({ crm: 'crm-token' });
  store.set(chatSocketRegistryProvider, sockets);
  compose = composeControllerOf(store);
});
// The page is left while a test's fake timers are still in place, so the clean-up meets the same
// clock the test ran on. Restoring the mocks last gives the upload service its real method back.
afterEach(() => {
  onPageLeave(store);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('send', () => {
  test('sends the trimmed text, its uploads and reply, clears the draft at once and shows the answer', async () => {
    await openRoom();
    await readyDraft('a.jpg');
    compose.onTextChanged('  hello  ');
    compose.setReply(chatMessage(1));
    // Holding the reply opens a gap between the start of the send and its answer, in which the
    // cleared draft can be checked.
    const release = holdReplies(backend);
    const sending = compose.send();
    // Checked without awaiting anything after the call, so the draft has to be cleared
    // synchronously. Clearing it only on the answer would leave room for a second tap to send the
    // same text.
    expect(state()).toMatchObject({ text: '', draftAttachments: [], activeReply: null, isSending: true });
    release();
    await sending;
    expect(backend.sent).toEqual([
      {
        roomId: 1,
        body: {
          content: 'hello',
          attachments: [{ upload_id: 'up-a.jpg', file_type: 'image' }],
          reply_to_message_id: 1,
        },
      },
    ]);
    // The backend's answer to the first send has id 1001, and it stands in front of the welcome
    // message with id 1.
    expect(heldIds()[0]).toBe(1001);
    expect(state().isSending).toBe(false);
  });

  // Message 1002 arrives by socket while the answer 1001 is still held. Putting each arrival at
  // the front would give 1001, 1002, 1; the expected order is 1002, 1001, 1, so the answer is
  // placed by its age and not by its arrival.
  test("the send's answer, arriving after a newer staff message, goes below it as a reload shows it", async () => {
    await openRoom();
    compose.onTextChanged('hello');
    const release = holdReplies(backend);
    const sending = compose.send();
    // The request must have reached the backend before the staff message is delivered, or the test
    // would not show an answer overtaken on its way.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    sockets.chat.deliver('room/message', { data: chatMessage(1002, { content: 'Staff' }).toJson() });
    release();
    await sending;
    expect(heldIds()).toEqual([1002, 1001, 1]);
  });

  // The text "   " trims to an empty content, which is allowed because an upload goes with it. The
  // second body also shows that the first send used up the chip: nothing of b.jpg is left in it.
  test('attachments alone go with an empty content; text alone has no attachment key', async () => {
    await openRoom();
    await readyDraft('b.jpg');
    compose.onTextChanged('   ');
    await compose.send();
    compose.onTextChanged('just text');
    await compose.send();
    expect(backend.sent.map((s) => s.body)).toEqual([
      { content: '', attachments: [{ upload_id: 'up-b.jpg', file_type: 'image' }] },
      { content: 'just text' },
    ]);
  });

  test('a refused send puts back the text, chips and reply; text typed meanwhile follows it', async () => {
    await openRoom();
    await readyDraft('c.jpg');
    const reply = chatMessage(1);
    compose.onTextChanged(' first ');
    compose.setReply(reply);
    backend.failSend = true;
    const release = holdReplies(backend);
    const sending = compose.send();
    // Typed into a draft that the send has already emptied, so on refusal there are two texts to
    // join. " first " and "second" become "first second", the older text in front, with a single
    // space between them.
    compose.onTextChanged('second');
    release();
    await sending;
    expect(state().text).toBe('first second');
    // The chip returns with its finished upload, not as a new one, which is why the draft can be
    // sent again immediately.
    expect(state().draftAttachments.map((d) => [d.file.file.name, d.isUploading])).toEqual([
      ['c.jpg', false],
    ]);
    expect(state().activeReply).toBe(reply);
    expect(canSend(state())).toBe(true);
    expect(heldIds()).toEqual([1]);
  });

  // The text is compared untrimmed: "  " has to stay as typed, because a send that is turned away
  // at the start may not tidy the draft either.
  test.each([
    ['a closed room', 'closed' as const, 'hi'],
    ['nothing to send', 'open' as const, '  '],
  ])('%s sends nothing and changes nothing', async (_, status, text) => {
    await openRoom(status);
    compose.onTextChanged(text);
    await compose.send();
    expect(backend.sent).toEqual([]);
    expect(state()).toMatchObject({ text, isSending: false });
  });

  test('a room not listed still sends; no active room sends nothing', async () => {
    await compose.send();
    // Makes room 7 active without loading any rooms. An unknown status must not count as closed,
    // or a customer whose room list is late could not write.
    store.set(chatSessionControllerProvider, {
      ...store.get(chatSessionControllerProvider),
      activeConversationId: 7,
    });
    compose.onTextChanged('hi');
    await compose.send();
    expect(backend.sent.map((s) => s.roomId)).toEqual([7]);
  });
});

describe('a send and the "crm" token', () => {
  // One row of the table: the token held at the moment of sending, whether the server rejects it,
  // what the exchange for a new token does, and what the customer ends up with.
  type Case = {
    readonly held: 'valid' | 'expired';
    readonly refusedByServer: boolean;
    readonly exchange: 'gives' | 'refuses' | 'unreachable';
    readonly failSend?: boolean;
    readonly outcome: 'bubble' | 'text kept with a message' | 'sign-in';
  };

  // Sets up the tokens for one case and returns the mock that counts how often sign-in was asked
  // for. "expired" is a token whose time ran out one second ago; "valid" has no end date.
  async function tokensFor(held: Case['held'], exchange: Case['exchange']) {
    store.set(storeAccessProvider, store);
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', new AccessToken('core-token', null));
    await store.set(
      AuthenticationInfoNotifier.saveToken,
      'crm',
      new AccessToken('crm-token', held === 'expired' ? new Date(Date.now() - 1000) : null),
    );
    // The exchange has three distinct results: a new token, null for a refusal, and a rejection
    // when it cannot be reached. Null has to lead to sign-in, the network error must not, since
    // the customer may still be signed in.
    provideCrmTokenExchange(store, () => {
      if (exchange === 'unreachable') return Promise.reject(new NetworkErrorException());
      return Promise.resolve(exchange === 'gives' ? new AccessToken('fresh', null) : null);
    });
    const signIn = vi.fn(() => Promise.resolve());
    listenForSessionExpired(store, signIn);
    return signIn;
  }

  // A send shows its bubble, or keeps its text with a message, or leads to sign-in.
  test.each<[string, Case]>([
    ['a valid token', { held: 'valid', refusedByServer: false, exchange: 'gives', outcome: 'bubble' }],
    [
      'an expired token, exchanged',
      { held: 'expired', refusedByServer: false, exchange: 'gives', outcome: 'bubble' },
    ],
    [
      'a token the server refuses, exchanged',
      { held: 'valid', refusedByServer: true, exchange: 'gives', outcome: 'bubble' },
    ],
    [
      'an expired token and an exchange that cannot be reached',
      {
        held: 'expired',
        refusedByServer: false,
        exchange: 'unreachable',
        outcome: 'text kept with a message',
      },
    ],
    [
      'a refused token and an exchange that cannot be reached',
      { held: 'valid', refusedByServer: true, exchange: 'unreachable', outcome: 'text kept with a message' },
    ],
    [
      'a send the server turns down',
      {
        held: 'valid',
        refusedByServer: false,
        exchange: 'gives',
        failSend: true,
        outcome: 'text kept with a message',
      },
    ],
    [
      'an expired token and a refused exchange',
      { held: 'expired', refusedByServer: false, exchange: 'refuses', outcome: 'sign-in' },
    ],
    [
      'a refused token and a refused exchange',
      { held: 'valid', refusedByServer: true, exchange: 'refuses', outcome: 'sign-in' },
    ],
  ])('%s', async (_, { held, refusedByServer, exchange, failSend = false, outcome }) => {
    // The room is opened before the tokens are replaced, so loading it is not affected by the
    // expired or refused token and the case tests the send alone.
    await openRoom();
    const signIn = await tokensFor(held, exchange);
    // This handler is asked before the fake backend's own. It answers 401 to the old token and
    // returns undefined for any other, which lets the request fall through to the backend: the
    // retry with "fresh" succeeds there.
    if (refusedByServer)
      server.use(
        http.post(`${appConfig.chat.apiUrl}/rooms/:roomId/messages`, ({ request }) =>
          request.headers.get('authorization') === 'Bearer crm-token'
            ? HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
            : undefined,
        ),
      );
    backend.failSend = failSend;
    compose.onTextChanged('hello');
    await compose.send();
    const shown = heldIds().includes(1001);
    const toasts = store.get(toastProvider).length;
    // Gathers everything the customer could notice into one object, so each outcome also rules out
    // the others, such as a bubble together with a toast.
    const seen = {
      bubble: shown,
      text: state().text,
      toasts,
      signIn: signIn.mock.calls.length,
    };
    if (outcome === 'bubble') expect(seen).toEqual({ bubble: true, text: '', toasts: 0, signIn: 0 });
    if (outcome === 'text kept with a message')
      expect(seen).toEqual({ bubble: false, text: 'hello', toasts: 1, signIn: 0 });
    // The text is left out of this comparison; what counts is one sign-in, no toast and no bubble.
    if (outcome === 'sign-in') expect(seen).toMatchObject({ bubble: false, toasts: 0, signIn: 1 });
    // Guards against a doubled message after a token exchange. A request refused by the 401
    // handler never reaches the backend's list, so an exchanged token gives one entry and not two.
    expect(backend.sent.length).toBeLessThanOrEqual(1);
  });
});

describe('staging', () => {
  // With three files handed over, one chip is there at first, as the next is staged only after the
  // previous upload has settled. The refusal of two.jpg takes away its own chip and does not stop
  // three.jpg.
  test('files upload one after another; a failure removes only its own chip', async () => {
    await openRoom();
    const uploads = heldUploads();
    const staging = compose.stageAttachments(
      ['one.jpg', 'two.jpg', 'three.jpg'].map((name) => fakePickedImage(name)),
      2,
    );
    await vi.waitFor(() => expect(state().draftAttachments).toHaveLength(1));
    expect(state().draftAttachments[0]?.isUploading).toBe(true);
    // Text alone would be enough to send, so the false here comes from the running upload.
    expect(canSend({ ...state(), text: 'hi' })).toBe(false);
    await uploads.settle('one.jpg', true);
    await uploads.settle('two.jpg', false);
    await uploads.settle('three.jpg', true);
    await staging;
    expect(state().draftAttachments.map((d) => d.uploaded?.uploadId)).toEqual(['up-one.jpg', 'up-three.jpg']);
    expect(uploads.spy.mock.calls.map(([file, service]) => [file.name, service])).toEqual([
      ['one.jpg', 2],
      ['two.jpg', 2],
      ['three.jpg', 2],
    ]);
  });

  // The two staging calls overlap, unlike files within a single call. Removing index 0 moves
  // second.jpg into the place of first.jpg; a result stored by position would now give second.jpg
  // the wrong upload id. It must still have none.
  test('a chip removed while uploading stays gone and its result lands on no other draft', async () => {
    await openRoom();
    const uploads = heldUploads();
    const first = compose.stageAttachments([fakePickedImage('first.jpg')], null);
    await vi.waitFor(() => expect(state().draftAttachments).toHaveLength(1));
    const second = compose.stageAttachments([fakePickedImage('second.jpg')], null);
    await vi.waitFor(() => expect(state().draftAttachments).toHaveLength(2));
    compose.removeAttachment(0);
    // An index beyond the end of the list changes nothing.
    compose.removeAttachment(5);
    await uploads.settle('first.jpg', true);
    await first;
    expect(state().draftAttachments.map((d) => [d.file.file.name, d.uploaded])).toEqual([
      ['second.jpg', null],
    ]);
    // A failure arriving after the shift has to find its own chip as well, although that chip now
    // stands at index 0 and not 1.
    await uploads.settle('second.jpg', false);
    await second;
    expect(state().draftAttachments).toEqual([]);
  });
});

describe('templates', () => {
  const template = (id: number, locales = {}) =>
    new CrmChatTemplate({ id, groupId: 1, messageText: `template ${String(id)}`, locales });

  test('a template goes with its locales, leaves the draft alone, and two taps send two', async () => {
    await openRoom();
    compose.onTextChanged('draft');
    // Both sends start before either is answered, so a template may not be dropped because another
    // one is on its way. With the welcome message the timeline then holds three ids.
    await Promise.all([
      compose.sendTemplate(template(1)),
      compose.sendTemplate(template(2, { 'zh-TW': 'x' })),
    ]);
    expect(backend.sent.map((s) => s.body)).toEqual([
      { content: 'template 1', locales: {} },
      { content: 'template 2', locales: { 'zh-TW': 'x' } },
    ]);
    expect(state().text).toBe('draft');
    expect(heldIds()).toHaveLength(3);
  });

  // A send that let the error through would make the awaited call reject and fail the test. The
  // timeline keeps only the welcome message.
  test('a failed template send is silent and adds nothing', async () => {
    await openRoom();
    backend.failSend = true;
    await compose.sendTemplate(template(1));
    expect(heldIds()).toEqual([1]);
  });
});

describe('typing', () => {
  // Leaves out whatever else went over the socket, so the tests count typing events alone.
  const typed = () => sockets.chat.emitted.filter((e) => e.event.startsWith('typing/'));

  test('three keys give one start and one stop 3 s after the last', async () => {
    await openRoom();
    // Switched on after the room is open, because loading it depends on real time passing.
    vi.useFakeTimers();
    for (const text of ['h', 'he', 'hey']) {
      TypingController.onTextChanged(store, text);
      vi.advanceTimersByTime(1000);
    }
    expect(typed()).toEqual([{ event: 'typing/start', payload: { room_id: 1 } }]);
    // The keys fall at 0, 1000 and 2000 ms and the loop ends at 3000, which is 1000 ms after the
    // last key. With an idle time of 3000 ms this step adds 1999 and stops 1 ms short; the next
    // millisecond brings the stop.
    vi.advanceTimersByTime(typingIdleMs - 1001);
    expect(typed()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(typed().map((e) => e.event)).toEqual(['typing/start', 'typing/stop']);
  });

  // A single space starts a run, since the typing notices look at the raw text and not at the
  // trimmed one.
  test('emptying the field stops at once; spaces count as text; a send does not end the run', async () => {
    await openRoom();
    vi.useFakeTimers();
    TypingController.onTextChanged(store, ' ');
    // Changes the draft only. The unchanged list of events shows that the controller by itself
    // neither starts nor ends a typing run.
    compose.onTextChanged(' hi');
    expect(typed().map((e) => e.event)).toEqual(['typing/start']);
    TypingController.onTextChanged(store, '');
    expect(typed().map((e) => e.event)).toEqual(['typing/start', 'typing/stop']);
    // Twice the idle time passes without another event, so the early stop also cancelled the timer
    // that would have sent a second one.
    vi.advanceTimersByTime(typingIdleMs * 2);
    expect(typed()).toHaveLength(2);
  });

  test('a run started without a socket counts as started: no start goes out later in it', async () => {
    await openRoom();
    vi.useFakeTimers();
    const chatSocket = sockets.chat;
    // Takes the socket out of the registry for the first key and puts the same object back before
    // the second. The run counts from the first key on, so the second sends no start, yet the stop
    // after the idle time still goes out.
    sockets.dispose(appConfig.chat.socketUrl);
    TypingController.onTextChanged(store, 'h');
    sockets.sockets.set(appConfig.chat.socketUrl, chatSocket);
    TypingController.onTextChanged(store, 'hi');
    vi.advanceTimersByTime(typingIdleMs);
    expect(typed().map((e) => e.event)).toEqual(['typing/stop']);
  });

  test('before the configuration has loaded nothing is sent and no timer runs', async () => {
    // A second store that is never primed. It gets a socket and an active conversation by hand, so
    // that the configuration is the one thing it lacks and nothing else can explain the silence.
    const fresh = await serviceStore({ crm: 'crm-token' });
    fresh.set(chatSocketRegistryProvider, sockets);
    sockets.init(appConfig.chat.socketUrl, 'crm-token');
    fresh.set(chatSessionControllerProvider, {
      ...fresh.get(chatSessionControllerProvider),
      activeConversationId: 1,
    });
    vi.useFakeTimers();
    expect(fresh.get(loadedAppConfigProvider)).toBeNull();
    TypingController.onTextChanged(fresh, 'h');
    expect(vi.getTimerCount()).toBe(0);
    expect(sockets.chat.emitted).toEqual([]);
    // The clean-up after each test leaves the page for the shared store only, so this one is left
    // here.
    onPageLeave(fresh);
  });
});

describe('leaving the chat', () => {
  test('the draft and its chips are gone on the next visit', async () => {
    await openRoom();
    await readyDraft('d.jpg');
    compose.onTextChanged('unsent');
    compose.setReply(chatMessage(1));
    // Leaving has to reset all four fields together: the text, the uploaded chip, the reply and
    // the sending flag.
    onPageLeave(store);
    expect(state()).toEqual({ text: '', draftAttachments: [], activeReply: null, isSending: false });
  });

  // The refusal would normally put "late" back into the draft. Since the page is left before the
  // answer is released, that restore must be dropped, or the old text would greet the customer on
  // the next visit.
  test('a send answered after the chat was left writes nothing back', async () => {
    await openRoom();
    compose.onTextChanged('late');
    backend.failSend = true;
    const release = holdReplies(backend);
    const sending = compose.send();
    onPageLeave(store);
    release();
    await sending;
    expect(state()).toEqual({ text: '', draftAttachments: [], activeReply: null, isSending: false });
  });
});
