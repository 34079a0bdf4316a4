import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { registerSocketConnections, type SocketConnections } from '@/global/http/socket-connections.ts';
import { ServiceUnavailableException } from '@/global/http/shared.exceptions.ts';
import { UtilityService } from '@/global/http/utility.service.ts';
import { ChatUserRole } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import {
  HelpCenterServiceResponse,
  HelpCenterServiceValue,
} from '@/global/models/chat/help-center-service.model.ts';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { FakeImagePicker, fakePickedImage } from '@/platform/image-picker.ts';
import { FakeRuntimePermissions } from '@/platform/permissions.ts';
import { FakeDevicePlatform, fakeDeviceFacts } from '@/platform/device.platform.ts';
import {
  appLifecycleProvider,
  devicePlatformProvider,
  imagePickerProvider,
  runtimePermissionsProvider,
} from '@/providers/platform.provider.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import {
  fakeChatBackend,
  FakeSocketRegistry,
  holdReplies,
  type FakeChatBackend,
} from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { ChatPaginationManager } from './chat-pagination-manager.ts';
import type { CrmChatMessageListProps } from './crm-chat-message-list.component.tsx';
import { CrmChatPage } from './crm-chat.page.tsx';

/**
 * `vi.mock` is hoisted above this line. That works because the mocked component touches the spy
 * only while rendering, when the constant already has its value.
 */
const animateToNewest = vi.fn();

// The list is its own unit: here it shows the rows the page hands it.
vi.mock('./crm-chat-message-list.component.tsx', () => ({
  // Draws just `liveMessages`, not the history loaded from the backend, so a row that leaves this
  // list has left the live rows and not necessarily the chat. A click on a row stands for choosing
  // to reply to it.
  CrmChatMessageList: (props: CrmChatMessageListProps) => {
    // The page scrolls through this handle; the spy lets tests count the scrolls without a real
    // layout.
    useImperativeHandle(props.handle, () => ({
      animateToNewest,
      jumpToReturnPosition: () => undefined,
      scrollToMessage: () => Promise.resolve(),
    }));
    return (
      <div data-testid="message-list">
        {props.liveMessages.map((message) => (
          <button key={message.id} type="button" onClick={() => props.onReply(message)}>
            {message.content}
          </button>
        ))}
        {props.typingIndicator}
        {props.templatePanel}
        {props.ratingSection}
      </div>
    );
  },
}));

const server = testServer();
const chatApi = appConfig.chat.apiUrl;
const crmApi = appConfig.crm.apiUrl;
let backend: FakeChatBackend;
let store: TestStore;
let sockets: FakeSocketRegistry;
let lifecycle: FakeAppLifecycle;
/**
 * Bodies of the message posts in order of arrival, failed ones included.
 */
let sent: Record<string, unknown>[];
let failSend: boolean;
let reviews: Record<string, unknown>[];

beforeEach(async () => {
  backend = fakeChatBackend(server);
  sent = [];
  reviews = [];
  failSend = false;
  // MSW tries handlers added later first, so these take precedence over earlier ones for the same
  // request.
  server.use(
    http.post(`${chatApi}/rooms/:roomId/messages`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the failure check, so a refused attempt is counted as well.
      sent.push(body);
      if (failSend) return HttpResponse.json({ message: 'down' }, { status: 500 });
      // Echoes the text under id 900, well apart from the ids in the thirties that the socket
      // tests use.
      return HttpResponse.json({ data: chatMessage(900, { content: String(body.content) }).toJson() });
    }),
    http.get(`${chatApi}/chat-templates/search`, () =>
      HttpResponse.json({
        data: [
          { id: 1, group_id: 2, message_text: 'I am at the entrance.', locales: { 'zh-TW': 'x' } },
          { id: 2, group_id: 2, message_text: 'Please call me.', locales: {} },
        ],
      }),
    ),
    http.post(`${crmApi}/livechats/chatroom/:roomId/review`, async ({ request, params }) => {
      reviews.push((await request.json()) as Record<string, unknown>);
      // The stored score is fixed at 4 and "Fast" whatever was posted, so the next read finds a
      // rating. What the page really sent has to be checked through `reviews`.
      backend.ratings.set(Number(params.roomId), { rate: 4, comment: 'Fast' });
      return HttpResponse.json({ data: null });
    }),
  );
  store = await serviceStore({ crm: 'crm-token' });
  sockets = new FakeSocketRegistry();
  // The page takes the registry the shell loaded; the fake stands in for its sockets.
  registerSocketConnections(sockets as unknown as SocketConnections);
  lifecycle = new FakeAppLifecycle();
  store.set(appLifecycleProvider, lifecycle);
  // The spy is shared by the whole module; without this, scrolls from an earlier test would add to
  // the expected count.
  animateToNewest.mockClear();
});

afterEach(() => {
  // Undoes the spies that tests place on the `UtilityService` and `ChatPaginationManager`
  // prototypes, which would otherwise leak into later tests.
  vi.restoreAllMocks();
});

/**
 * Room 1 with the customer "Me" and the driver "Courier Lin". `fields` is spread last, so a test
 * can override a default, as with `{ status: 'closed' }`.
 */
function courierRoom(fields: Parameters<typeof chatRoom>[1] = {}): CrmRoom {
  return chatRoom(1, {
    queueId: 6,
    serviceId: 2,
    participants: [
      { id: 11, roomId: 1, participantId: 'c', participantName: 'Me', participantType: 'customer' },
      { id: 12, roomId: 1, participantId: 'd', participantName: 'Courier Lin', participantType: 'driver' },
    ],
    ...fields,
  } as Parameters<typeof chatRoom>[1]);
}

/**
 * Opens the page in the driver role, with templates on. `queueId` matters to the tests that pass
 * no room: there the page has to get one from the queue.
 */
function openPage(room: CrmRoom | null, queueId: number | null = null, onBack = vi.fn()) {
  const serviceResponse = new HelpCenterServiceResponse({
    service: new HelpCenterServiceValue({ id: 2, chatQueueId: queueId }),
    room,
  });
  return renderWithApp(
    <CrmChatPage
      serviceResponse={serviceResponse}
      role={ChatUserRole.driver}
      onBack={onBack}
      enableTemplates
    />,
    { store },
  );
}

/**
 * Tests wait for this before they deliver socket events, so that the events reach a page that has
 * already joined its room.
 */
async function joined(): Promise<void> {
  await waitFor(() => expect(sockets.chat.events()).toContain('room/join'));
}

function input(): HTMLElement {
  return screen.getByTestId('crm-chat-input');
}

function staffMessage(id: number, roomId = 1) {
  return { data: chatMessage(id, { roomId, content: `line ${String(id)}` }).toJson() };
}

describe('frame', () => {
  test("the courier's name is the title; a room without a counterpart reads Customer Service", async () => {
    backend.messages.set(1, [chatMessage(1)]);
    const { unmount } = openPage(courierRoom());
    expect(await screen.findByText('Courier Lin')).toBeInTheDocument();
    // The first page has to go before the second opens, or both titles would be on screen.
    unmount();
    openPage(chatRoom(1, { participants: [] }));
    expect(await screen.findByText('Customer Service')).toBeInTheDocument();
  });

  test('a service without a queue and without a room shows only its app bar', async () => {
    openPage(null, null);
    expect(await screen.findByText('Customer Service')).toBeInTheDocument();
    expect(screen.queryByTestId('crm-chat-composer')).toBeNull();
    expect(screen.queryByTestId('message-list')).toBeNull();
  });

  // The backend counts the turns still ahead, the notice shows the user's own place: 0 reads as 1
  // and 3 as 4. With -1 there is no notice.
  test.each([
    [0, 'Queue number: 1. Please wait.'],
    [3, 'Queue number: 4. Please wait.'],
    [-1, null],
  ])('a queue position of %i shows %s', async (turns, notice) => {
    server.use(
      http.post(`${chatApi}/rooms`, () =>
        HttpResponse.json({ data: chatRoom(1, { status: 'queued' }).toJson(), turn_remaining: turns }),
      ),
    );
    // No room but queue 2, so the page posts to `rooms` and receives the queued room from the
    // handler above.
    openPage(null, 2);
    // Waiting for the composer first makes the later absence check meaningful; before the room
    // arrives the notice would be missing anyway.
    await screen.findByTestId('crm-chat-composer');
    if (notice === null) expect(screen.queryByTestId('crm-chat-queue-notice')).toBeNull();
    else expect(screen.getByTestId('crm-chat-queue-notice')).toHaveTextContent(notice);
  });
});

describe('live events', () => {
  test('messages of the room are added and scrolled to; one of another conversation is not', async () => {
    openPage(courierRoom());
    await joined();
    act(() => {
      sockets.chat.deliver('room/message', staffMessage(31));
      // Belongs to room 9 while the page shows room 1, so it must add neither a row nor a scroll.
      sockets.chat.deliver('room/message', staffMessage(32, 9));
      sockets.chat.deliver('room/message', staffMessage(33));
    });
    expect(await screen.findByText('line 33')).toBeInTheDocument();
    expect(screen.getByText('line 31')).toBeInTheDocument();
    expect(screen.queryByText('line 32')).toBeNull();
    // Three deliveries but two scrolls: one each for 31 and 33.
    await waitFor(() => expect(animateToNewest).toHaveBeenCalledTimes(2));
  });

  test('live messages take their id order, and a second copy replaces the first', async () => {
    openPage(courierRoom());
    await joined();
    // Arrives as 33, 31, 32, 31; the four deliveries must end as three rows in ascending order.
    act(() => {
      sockets.chat.deliver('room/message', staffMessage(33));
      sockets.chat.deliver('room/message', staffMessage(31));
      sockets.chat.deliver('room/message', staffMessage(32));
      sockets.chat.deliver('room/message', staffMessage(31));
    });
    await screen.findByText('line 32');
    const list = screen.getByTestId('message-list');
    const lines = within(list)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text?.startsWith('line '));
    expect(lines).toEqual(['line 31', 'line 32', 'line 33']);
  });

  test('a live message that the first page brings too leaves the live list, so it counts once', async () => {
    backend.messages.set(1, [chatMessage(31, { roomId: 1, content: 'line 31' })]);
    // Held before the page opens, so the live copy of message 31 is sure to arrive ahead of the
    // first history page.
    const release = holdReplies(backend);
    openPage(courierRoom());
    await joined();
    act(() => sockets.chat.deliver('room/message', staffMessage(31)));
    expect(await screen.findByRole('button', { name: 'line 31' })).toBeInTheDocument();
    act(release);
    await waitFor(() => expect(backend.requests).toContain('messages 1'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'line 31' })).toBeNull());
  });

  test('"room_closed" for the room shows the rating and hides the input, without reading the room again', async () => {
    // A null rating means no score yet, so the box would offer its form.
    backend.ratings.set(1, null);
    openPage(courierRoom());
    await joined();
    // Remembers how many requests came before the event, so the last check looks only at what the
    // event caused.
    const reads = backend.requests.length;
    act(() => sockets.chat.deliver('room/updated', { action: 'room_closed', data: { id: 1 } }));
    expect(await screen.findByTestId('crm-chat-rating-section')).toBeInTheDocument();
    expect(screen.queryByTestId('crm-chat-input')).toBeNull();
    expect(backend.requests.slice(reads).filter((request) => request.startsWith('rooms'))).toEqual([]);
  });

  test('a typing state shows until it is cleared', async () => {
    openPage(courierRoom());
    await joined();
    act(() => sockets.chat.deliver('typing/state', { data: { message: 'Courier Lin is typing…' } }));
    expect(await screen.findByTestId('crm-chat-typing')).toHaveTextContent('Courier Lin is typing…');
    // A null message is the signal that typing has ended.
    act(() => sockets.chat.deliver('typing/state', { data: { message: null } }));
    await waitFor(() => expect(screen.queryByTestId('crm-chat-typing')).toBeNull());
  });

  test('a dropped socket says "Connecting…" over the list after 2 s, until a socket connects', async () => {
    openPage(courierRoom());
    await joined();
    // Switched on after the join, so the page opens on real timers. `shouldAdvanceTime` keeps the
    // fake clock moving with real time, so async waits don't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const status = screen.getByTestId('chat-connecting-notice');
    act(() => sockets.chat.drop('transport close'));
    // 1900 ms stays under the 2 s delay; the further 200 ms makes 2100 and passes it.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(status).toHaveTextContent('');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(status).toHaveTextContent('Connecting…');
    act(() => sockets.chat.deliver('connect'));
    expect(status).toHaveTextContent('');
    vi.useRealTimers();
  });

  test('after a background the page rejoins, clears its live rows and catches up', async () => {
    // A bare spy still calls the real method, so the catch-up really runs and is merely counted.
    const catchUp = vi.spyOn(ChatPaginationManager.prototype, 'fetchLatestMessagesForResume');
    openPage(courierRoom());
    await joined();
    act(() => sockets.chat.deliver('room/message', staffMessage(31)));
    await screen.findByText('line 31');
    act(() => lifecycle.emit('paused'));
    // Going to the background must drop the socket altogether, not just leave it idle.
    expect(sockets.socketFor(appConfig.chat.socketUrl)).toBeNull();
    act(() => lifecycle.emit('resumed'));
    // Compares the entire event list, so each of the three joins has to appear exactly once and in
    // this order.
    await waitFor(() =>
      expect(sockets.chat.events()).toEqual(['queue/customer/join', 'room/join', 'room/update/join']),
    );
    expect(screen.queryByText('line 31')).toBeNull();
    expect(catchUp).toHaveBeenCalledTimes(1);
  });
});

describe('for a screen reader', () => {
  // Reads the texts inside the `log` region, which is where the page puts what a screen reader
  // should announce.
  const lines = () => [...screen.getByRole('log').children].map((line) => line.textContent);

  test("the courier's name is the heading; the courier's new lines and typing are read once", async () => {
    backend.messages.set(1, [chatMessage(2, { content: 'earlier' })]);
    openPage(courierRoom());
    expect(screen.getByRole('heading', { level: 1, name: 'Courier Lin' })).toBeInTheDocument();
    await joined();
    // The history request has to be under way before live events come, so that "earlier" takes
    // part in the test and its absence from the log counts.
    await waitFor(() =>
      expect(backend.requests.some((request) => request.startsWith('messages'))).toBe(true),
    );
    act(() => {
      sockets.chat.deliver('typing/state', { data: { message: 'Courier Lin is typing…' } });
      sockets.chat.deliver('room/message', staffMessage(31));
      sockets.chat.deliver('room/message', {
        data: chatMessage(32, { content: 'mine', senderType: 'customer' }).toJson(),
      });
    });
    await screen.findByText('line 31');
    // Neither the history line "earlier" nor the customer's own "mine" is announced. Sorting makes
    // the check independent of whether typing or the message came first.
    expect(lines().sort()).toEqual(['Courier Lin is typing…', 'New message from Courier Lin: line 31']);
    // The spinner is drawn, but inside an `aria-hidden` element, and role queries skip those.
    expect(within(screen.getByTestId('crm-chat-typing')).queryByRole('progressbar')).toBeNull();
  });

  test('after Send the focus stays in the message field', async () => {
    openPage(courierRoom());
    await joined();
    fireEvent.input(input(), { target: { value: 'On my way?' } });
    const send = screen.getByTestId('crm-chat-send');
    // `fireEvent.click` doesn't move focus as a real tap can, so the button is focused by hand;
    // otherwise the final check would prove nothing.
    send.focus();
    fireEvent.click(send);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(document.activeElement).toBe(input());
  });
});

describe('sending', () => {
  test('a failed send keeps the text, the files and the reply; the next success clears them', async () => {
    // Skips the real upload and derives the id from the file name, so `a.jpg` becomes `up-a.jpg`
    // in the expected bodies.
    vi.spyOn(UtilityService.prototype, 'storeImage').mockImplementation((file) =>
      Promise.resolve(new UploadedFile(`up-${file.name}`, 'image', file)),
    );
    const picker = new FakeImagePicker();
    // One pushed array is the result of one gallery pick.
    picker.galleries.push([fakePickedImage('a.jpg')]);
    store.set(imagePickerProvider, picker);
    openPage(courierRoom());
    await joined();
    act(() => sockets.chat.deliver('room/message', staffMessage(31)));
    fireEvent.click(await screen.findByText('line 31'));
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    fireEvent.click(await screen.findByText('Select from Galery'));
    await screen.findByTestId('crm-chat-attachment-tile');
    fireEvent.input(input(), { target: { value: '  On my way?  ' } });

    failSend = true;
    fireEvent.click(screen.getByTestId('crm-chat-send'));
    expect(await screen.findByText('Service temporarily unavailable. Please try again later.')).toBeVisible();
    // The field keeps its outer spaces after the failure, though the posted text was trimmed.
    expect(input()).toHaveValue('  On my way?  ');
    expect(screen.getByTestId('crm-chat-attachment-tile')).toBeInTheDocument();
    expect(screen.getByTestId('crm-chat-reply-banner')).toHaveTextContent('line 31');

    failSend = false;
    fireEvent.click(screen.getByTestId('crm-chat-send'));
    await waitFor(() => expect(input()).toHaveValue(''));
    expect(screen.queryByTestId('crm-chat-attachment-tile')).toBeNull();
    expect(screen.queryByTestId('crm-chat-reply-banner')).toBeNull();
    // Two equal bodies, the failed attempt and the retry, show that the text, upload and reply all
    // survived the failure.
    expect(sent).toEqual([
      {
        content: 'On my way?',
        attachments: [{ upload_id: 'up-a.jpg', file_type: 'image' }],
        reply_to_message_id: 31,
      },
      {
        content: 'On my way?',
        attachments: [{ upload_id: 'up-a.jpg', file_type: 'image' }],
        reply_to_message_id: 31,
      },
    ]);
  });

  test('blank text without files sends nothing', async () => {
    openPage(courierRoom());
    await joined();
    fireEvent.input(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('crm-chat-send'));
    // Nothing observable happens when a send is refused, so the test gives a wrong request 50 ms
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);
  });

  // Blank text could not be sent without a file anyway; the typed line could, so that case shows
  // it is the running upload that blocks the send.
  test.each([
    ['blank text', '   '],
    ['a typed line', 'On my way?'],
  ])('a send tap during an upload sends nothing (%s)', async (_, typed) => {
    // Does nothing until `storeImage` is called and puts the real resolver here, which lets the
    // test decide when the upload ends.
    let finish: () => void = () => undefined;
    vi.spyOn(UtilityService.prototype, 'storeImage').mockImplementation(
      (file) =>
        new Promise((resolve) => {
          finish = () => resolve(new UploadedFile(`up-${file.name}`, 'image', file));
        }),
    );
    const picker = new FakeImagePicker();
    picker.galleries.push([fakePickedImage('a.jpg')]);
    store.set(imagePickerProvider, picker);
    openPage(courierRoom());
    await joined();
    fireEvent.input(input(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    fireEvent.click(await screen.findByText('Select from Galery'));
    // Once the spinner shows, the upload has begun, so the tap below falls within it and `finish`
    // can complete it.
    await screen.findByTestId('crm-chat-upload-spinner');
    fireEvent.click(screen.getByTestId('crm-chat-send'));
    act(() => finish());
    await screen.findByTestId('crm-chat-attachment-tile');
    // The upload's end must not release the earlier tap as a delayed send.
    expect(sent).toEqual([]);
    expect(input()).toHaveValue(typed);
  });

  test('two quick template taps send the first one, with its locales, and keep the typed text', async () => {
    openPage(courierRoom());
    await joined();
    fireEvent.input(input(), { target: { value: 'draft' } });
    const first = await screen.findByRole('button', { name: 'I am at the entrance.' });
    fireEvent.click(first);
    // Tapped without waiting for the first send, so it falls while that one is still running and
    // must be dropped, not queued.
    fireEvent.click(screen.getByRole('button', { name: 'Please call me.' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The template goes out with its own text and locales; the typed "draft" takes no part and
    // stays in the field.
    expect(sent[0]).toEqual({ content: 'I am at the entrance.', locales: { 'zh-TW': 'x' } });
    expect(input()).toHaveValue('draft');
  });
});

describe('attachments', () => {
  test('a gallery pick uploads every item at once; a failed one leaves the others and shows its dialog', async () => {
    const uploads: string[] = [];
    vi.spyOn(UtilityService.prototype, 'storeImage').mockImplementation((file) => {
      uploads.push(file.name);
      // The middle item fails, which shows that a failure neither stops the item after it nor
      // removes the one before it.
      if (file.name === 'b.jpg') return Promise.reject(new ServiceUnavailableException('down'));
      return Promise.resolve(new UploadedFile(`up-${file.name}`, 'image', file));
    });
    const picker = new FakeImagePicker();
    picker.galleries.push([fakePickedImage('a.jpg'), fakePickedImage('b.jpg'), fakePickedImage('c.jpg')]);
    store.set(imagePickerProvider, picker);
    openPage(courierRoom());
    await joined();
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    fireEvent.click(await screen.findByText('Select from Galery'));
    expect(await screen.findByText('Image cannot be stored because of unavailable service')).toBeVisible();
    expect(uploads).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // The tiles left are those of `a.jpg` and `c.jpg`.
    expect(screen.getAllByTestId('crm-chat-attachment-tile')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('crm-chat-attach-sheet')).toBeNull());
  });

  // Level 32 checks and then requests storage, and the refusal leaves 0 picks. Level 33 and an
  // unknown level (null) go straight to the picker.
  test.each([
    [32, ['status:storage', 'request:storage'], 0],
    [33, [], 1],
    [null, [], 1],
  ])('a gallery pick at SDK %s asks for storage %j, then picks %i times', async (sdk, asked, picks) => {
    const permissions = new FakeRuntimePermissions();
    // Storage is refused in every case, so a pick at 33 or null also proves that the permission
    // isn't consulted there.
    permissions.statuses.storage = 'denied';
    permissions.answers.storage = 'denied';
    store.set(runtimePermissionsProvider, permissions);
    store.set(devicePlatformProvider, new FakeDevicePlatform({ ...fakeDeviceFacts, androidSdkLevel: sdk }));
    const picker = new FakeImagePicker();
    store.set(imagePickerProvider, picker);
    openPage(courierRoom());
    await joined();
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    fireEvent.click(await screen.findByText('Select from Galery'));
    // Either side may act first depending on the level, so the wait ends at the first recorded
    // call of the two together.
    await waitFor(() => expect(permissions.calls.length + picker.calls.length).toBeGreaterThan(0));
    expect(permissions.calls).toEqual(asked);
    expect(picker.calls).toHaveLength(picks);
  });

  test('a refused camera shows its toast and keeps the sheet open', async () => {
    const permissions = new FakeRuntimePermissions();
    // The status says "denied", which still allows asking; the request then comes back as
    // permanently denied.
    permissions.statuses.camera = 'denied';
    permissions.answers.camera = 'permanentlyDenied';
    store.set(runtimePermissionsProvider, permissions);
    const picker = new FakeImagePicker();
    store.set(imagePickerProvider, picker);
    openPage(courierRoom());
    await joined();
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    const sheet = await screen.findByTestId('crm-chat-attach-sheet');
    fireEvent.click(within(sheet).getByText('Record Video'));
    expect(await screen.findByText('You must allow the app to access your camera')).toBeVisible();
    expect(screen.getByTestId('crm-chat-attach-sheet')).toBeInTheDocument();
    expect(permissions.calls).toEqual(['status:camera', 'request:camera']);
    // The camera must not open after the refusal, while the sheet stays so another source can be
    // chosen.
    expect(picker.calls).toEqual([]);
  });
});

describe('rating', () => {
  test('Submit twice sends one review of the trimmed comment; then the score shows read-only', async () => {
    backend.ratings.set(1, null);
    openPage(courierRoom({ status: 'closed' }));
    const section = await screen.findByTestId('crm-chat-rating-section');
    const submit = within(section).getByRole('button', { name: 'Submit' });
    // Zero stars keep Submit disabled; the tap on 4 below enables it.
    expect(submit).toBeDisabled();
    fireEvent.click(within(section).getByRole('button', { name: '4' }));
    fireEvent.input(within(section).getByRole('textbox'), { target: { value: '  Fast  ' } });
    fireEvent.click(submit);
    // Comes while the first submit still holds the busy flag, so `reviews` must end up with one
    // entry.
    fireEvent.click(submit);
    expect(await screen.findByText('Thank you for your review.')).toBeVisible();
    expect(reviews).toEqual([{ rate: 4, comment: 'Fast' }]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull());
    // This 4 comes from the rating the review handler stored, read back after the submit.
    expect(screen.getByTestId('crmRating')).toHaveAttribute('data-rating', '4');
  });

  test("the thank-you toast takes the page theme's dark tone, though the toasts live outside the page", async () => {
    backend.ratings.set(1, null);
    const serviceResponse = new HelpCenterServiceResponse({
      service: new HelpCenterServiceValue({ id: 2, chatQueueId: null }),
      room: courierRoom({ status: 'closed' }),
    });
    // The theme wraps the page alone and the toasts are drawn outside it, so the colour can match
    // only if the rating section passes its own theme's tone along.
    renderWithApp(
      <TavrenThemeProvider theme={foodTheme}>
        <CrmChatPage
          serviceResponse={serviceResponse}
          role={ChatUserRole.driver}
          onBack={vi.fn()}
          enableTemplates
        />
      </TavrenThemeProvider>,
      { store },
    );
    const section = await screen.findByTestId('crm-chat-rating-section');
    fireEvent.click(within(section).getByRole('button', { name: '4' }));
    fireEvent.click(within(section).getByRole('button', { name: 'Submit' }));
    const toast = await screen.findByText('Thank you for your review.');
    // The toast paints the given tone at 0.8 opacity, so the expected colour is built the same
    // way.
    expect(toast.style.backgroundColor).toBe(cssColor(withOpacity(foodTheme.primaryDark, 0.8)));
  });
});
