/*
 * Runs the customer-service page against fake backend, sockets and app lifecycle, and checks it
 * through the screen, the emitted socket events and the store. Each test seeds the backend before
 * rendering, since the page starts loading on its own after mount. Later changes are pushed in
 * through the lifecycle, socket deliveries or drops, and new backend data that only a catch-up can
 * bring in. The second half covers what a screen reader gets: headings, bubble labels, the live
 * log and focus.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { CrmRoomParticipant } from '@/global/models/chat/crm-chat-room.model.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import { fakeChatBackend, FakeSocketRegistry, type FakeChatBackend } from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  timelineControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { loadOlderActive } from '@/modules/help-center/chat/timeline-controller.ts';
import { ScreenMode } from '@/modules/help-center/chat/chat-states.ts';
import { CustomerServiceChatPage } from '@/modules/help-center/chat/customer-service-chat.page.tsx';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;
let sockets: FakeSocketRegistry;
let lifecycle: FakeAppLifecycle;

// The fakes go into the store before any render, because the page reads the lifecycle and opens
// its socket when it mounts.
beforeEach(async () => {
  backend = fakeChatBackend(server);
  store = await serviceStore({ crm: 'crm-token' });
  sockets = new FakeSocketRegistry();
  lifecycle = new FakeAppLifecycle();
  store.set(chatSocketRegistryProvider, sockets);
  store.set(appLifecycleProvider, lifecycle);
});
// One test fakes the clock; restoring it here, even after a failed assertion, keeps the others on
// real time.
afterEach(() => vi.useRealTimers());

test('the spinner first, then the open conversation at its newest message with its day', async () => {
  backend.rooms = [chatRoom(1)];
  backend.messages.set(1, [chatMessage(2, { content: 'Hello there' }), chatMessage(1, { content: 'Hi' })]);
  renderWithApp(<CustomerServiceChatPage />, { store });
  // Checked without waiting: the load starts in an animation frame after mount, so the first
  // render still has the spinner.
  expect(screen.getByTestId('chat-cold-load')).toBeInTheDocument();
  expect(await screen.findByText('Hello there')).toBeInTheDocument();
  // getByRole throws on more than one match, so both messages must share a single day row.
  expect(screen.getByRole('separator')).toBeInTheDocument();
});

test('a failed load shows its message; "Done" loads again', async () => {
  backend.failRooms = true;
  renderWithApp(<CustomerServiceChatPage />, { store });
  expect(await screen.findByText('Loading messages...')).toBeInTheDocument();
  // The backend recovers before the click, so the second cold load is the one that succeeds.
  backend.failRooms = false;
  backend.rooms = [chatRoom(1)];
  backend.messages.set(1, [chatMessage(1, { content: 'Back again' })]);
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  expect(await screen.findByText('Back again')).toBeInTheDocument();
});

test('the back button leaves the room once; unmounting does not leave again', async () => {
  backend.rooms = [chatRoom(1)];
  backend.messages.set(1, [chatMessage(1, { content: 'Hi' })]);
  const { unmount } = renderWithApp(<CustomerServiceChatPage />, { store });
  await screen.findByText('Hi');
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(sockets.chat.events().filter((e) => e === 'room/leave')).toHaveLength(1));
  // Leaving puts the session back to its starting mode, so the next visit begins with the spinner
  // and no old conversation.
  expect(store.get(chatSessionControllerProvider).mode).toBe(ScreenMode.coldLoad);
  unmount();
  // A plain wait is needed: the count is already 1, so waitFor would pass at once and miss a
  // second leave that comes late.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(sockets.chat.events().filter((e) => e === 'room/leave')).toHaveLength(1);
});

test('hidden and shown again: the room is left, then joined again with what came meanwhile', async () => {
  backend.rooms = [chatRoom(1)];
  backend.messages.set(1, [chatMessage(1, { content: 'Before' })]);
  renderWithApp(<CustomerServiceChatPage />, { store });
  await screen.findByText('Before');
  lifecycle.emit('hidden');
  lifecycle.emit('paused');
  // Changed while the page is in the background and never delivered over the socket, so the text
  // can only appear if the resume fetches again.
  backend.messages.set(1, [chatMessage(2, { content: 'While away' }), chatMessage(1, { content: 'Before' })]);
  lifecycle.emit('resumed');
  expect(await screen.findByText('While away')).toBeInTheDocument();
  // Two, because the page runs its background step for "hidden" and again for "paused"; only the
  // stop of the socket keeping is limited to the first of them.
  expect(sockets.chat.events().filter((e) => e === 'room/leave')).toHaveLength(2);
});

// The states are tried one at a time because a platform need not send the full sequence: any one
// of them must be enough for the later "resumed" to count.
test.each(['hidden', 'paused', 'detached'] as const)(
  '"%s" alone counts as a background: the room is left and the resume catches up',
  async (state) => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, [chatMessage(1, { content: 'Before' })]);
    renderWithApp(<CustomerServiceChatPage />, { store });
    await screen.findByText('Before');
    lifecycle.emit(state);
    await waitFor(() => expect(sockets.chat.events()).toContain('room/leave'));
    backend.messages.set(1, [
      chatMessage(2, { content: 'While away' }),
      chatMessage(1, { content: 'Before' }),
    ]);
    lifecycle.emit('resumed');
    expect(await screen.findByText('While away')).toBeInTheDocument();
  },
);

test('a socket dropped while shown comes back with the missed reply; in the background or once left, none is opened', async () => {
  backend.rooms = [chatRoom(1)];
  backend.messages.set(1, [chatMessage(1, { content: 'Before' })]);
  const { unmount } = renderWithApp(<CustomerServiceChatPage />, { store });
  await screen.findByText('Before');
  // Kept for comparison: the registry's current socket must become another object after the drop.
  const first = sockets.chat;
  backend.messages.set(1, [chatMessage(2, { content: 'Missed' }), chatMessage(1, { content: 'Before' })]);
  // Socket.IO clients do not reconnect by themselves after this reason, so the new socket has to
  // come from the page's own keeping, here prompted by the "online" event.
  first.drop('io server disconnect');
  window.dispatchEvent(new Event('online'));
  await waitFor(() => expect(sockets.chat).not.toBe(first));
  sockets.chat.deliver('connect');
  expect(await screen.findByText('Missed')).toBeInTheDocument();
  // The catch-up returns "Before" along with the new reply; the merged timeline must hold the
  // reply once.
  expect(screen.getAllByText('Missed')).toHaveLength(1);

  // Counts sockets opened so far. Taking it before a drop and comparing afterwards shows whether
  // that drop led to a new one.
  const opened = () => sockets.inits.length;
  lifecycle.emit('hidden');
  const hidden = opened();
  sockets.chat.drop('transport close');
  window.dispatchEvent(new Event('online'));
  expect(opened()).toBe(hidden);
  lifecycle.emit('resumed');
  await waitFor(() => expect(opened()).toBeGreaterThan(hidden));
  sockets.chat.deliver('connect');
  // Unmounting ends the keeping, so the drop and "online" event below must leave the count
  // unchanged.
  unmount();
  const left = opened();
  sockets.chat.drop('transport close');
  window.dispatchEvent(new Event('online'));
  expect(opened()).toBe(left);
});

test('a socket down for more than 2 s, from the start or after a drop, says "Connecting…" over the timeline until it connects', async () => {
  // The fake clock also runs on with real time, which lets findByText keep polling. The waits
  // below therefore keep a distance from the 2 s limit instead of hitting it exactly.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  backend.rooms = [chatRoom(1)];
  backend.messages.set(1, [chatMessage(1, { content: 'Before' })]);
  // The shell's socket is still connecting when the screen opens.
  sockets.init(appConfig.chat.socketUrl, 'crm-token');
  // Set before the render, so the page finds a socket that exists but is not connected, and the 2
  // s count from opening.
  sockets.chat.connected = false;
  const { unmount } = renderWithApp(<CustomerServiceChatPage />, { store });
  await screen.findByText('Before');
  const status = () => screen.getByTestId('chat-connecting-notice');
  expect(status()).toHaveAttribute('role', 'status');
  // 1500 ms is under the limit even with the time the first load took; 600 more makes at least
  // 2100 and passes it. The status element is there throughout and only its text changes.
  await act(() => vi.advanceTimersByTimeAsync(1500));
  expect(status()).toHaveTextContent('');
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(status()).toHaveTextContent('Connecting…');
  // The notice is not read again by the chat's log.
  expect(screen.getByTestId('chat-live-region')).not.toHaveTextContent('Connecting');
  act(() => sockets.chat.deliver('connect'));
  expect(status()).toHaveTextContent('');

  // A drop starts a new count: 1900 ms is still silent, 200 more makes 2100 and shows the notice
  // again.
  act(() => sockets.chat.drop('transport close'));
  await act(() => vi.advanceTimersByTimeAsync(1900));
  expect(status()).toHaveTextContent('');
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(status()).toHaveTextContent('Connecting…');
  act(() => sockets.chat.deliver('connect'));
  expect(status()).toHaveTextContent('');
  // Unmounted while the clock is still fake, then the timers left over are run, so none remains
  // when real time returns.
  unmount();
  await vi.runOnlyPendingTimersAsync();
});

test('a timeline shorter than the body pages in older messages until it fills or none are left', async () => {
  backend.rooms = [chatRoom(1)];
  // Ids run from 25 down to 1, the newest first, as in the other message lists seeded here.
  backend.messages.set(
    1,
    Array.from({ length: 25 }, (_, i) => chatMessage(25 - i, { content: `line ${String(25 - i)}` })),
  );
  renderWithApp(<CustomerServiceChatPage />, { store });
  // The 25 messages take three requests. Nobody scrolls, so the requests after the first come from
  // the page filling its own body.
  await waitFor(() => expect(backend.requests.filter((r) => r.startsWith('messages 1'))).toHaveLength(3));
  expect(store.get(timelineControllerProvider).hasOlderInActive).toBe(false);
  expect(store.get(timelineControllerProvider).messagesByRoom.get(1)).toHaveLength(25);
});

describe('for a screen reader', () => {
  const region = () => screen.getByRole('log');
  // One entry for each child of the log, in the order added, so toEqual checks wording, order and
  // repeats together.
  const lines = () => [...region().children].map((line) => line.textContent);

  test('the title is the page heading; each bubble says who wrote it', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, [
      chatMessage(2, { content: 'Hello there' }),
      chatMessage(1, { content: 'Hi', senderType: 'customer' }),
    ]);
    renderWithApp(<CustomerServiceChatPage />, { store });
    expect(screen.getByRole('heading', { level: 1, name: 'Customer Service' })).toBeInTheDocument();
    // Bubbles come oldest first, the reverse of the seeded list, so the customer's message 1 is
    // the first of the pair. The anchored patterns need the author's label to stand directly
    // before the text.
    const [own, received] = (await screen.findAllByTestId('chat-bubble')).map((bubble) => bubble.textContent);
    expect(own).toMatch(/^You wrote:Hi/);
    expect(received).toMatch(/^Customer Service wrote:Hello there/);
  });

  test('new agent lines and the typing notice are read as they come, once; older pages and own lines are not', async () => {
    backend.rooms = [chatRoom(1)];
    backend.pageSize = 2;
    backend.messages.set(
      1,
      [5, 4, 3, 2, 1].map((id) => chatMessage(id, { content: `line ${String(id)}` })),
    );
    renderWithApp(<CustomerServiceChatPage />, { store });
    await screen.findByText('line 5');
    await waitFor(() => expect(sockets.chat.events()).toContain('room/join'));
    // The deliveries below have to come after the join and the typing traffic, or the page might
    // not be listening yet.
    await waitFor(() => expect(sockets.chat.count('typing/state')).toBeGreaterThan(0));
    // The messages of the opening load are history and must not be read out.
    expect(lines()).toEqual([]);

    act(() => sockets.chat.deliver('typing/state', { data: { message: 'Agent Chen is typing…' } }));
    // The same notice twice must add one line to the log, as the final list shows.
    act(() => sockets.chat.deliver('typing/state', { data: { message: 'Agent Chen is typing…' } }));
    expect(within(await screen.findByTestId('typing-indicator')).queryByRole('progressbar')).toBeNull();
    act(() => {
      sockets.chat.deliver('typing/state', { data: { message: null } });
      sockets.chat.deliver('room/message', {
        data: chatMessage(6, { content: 'Your parcel is here' }).toJson(),
      });
      // The customer's own message arrives over the same event as the agent's; its sender type is
      // what keeps it out of the log.
      sockets.chat.deliver('room/message', {
        data: chatMessage(7, { content: 'thanks', senderType: 'customer' }).toJson(),
      });
    });
    await screen.findByText('Your parcel is here');
    // void keeps the callback from returning a promise, so act stays synchronous; findByText then
    // waits for the page.
    act(() => void loadOlderActive(store, 1));
    await screen.findByText('line 3');
    expect(lines()).toEqual([
      'Agent Chen is typing…',
      'New message from Customer Service: Your parcel is here',
    ]);
  });

  test('an agent named in the room is read by the name the header shows', async () => {
    backend.rooms = [
      chatRoom(1, {
        participants: [
          new CrmRoomParticipant({
            id: 1,
            roomId: 1,
            participantId: 'a1',
            participantName: 'Agent Chen',
            participantType: 'agent',
            createdTimestamp: 0,
          }),
        ],
      }),
    ];
    backend.messages.set(1, [chatMessage(1, { content: 'Hi' })]);
    renderWithApp(<CustomerServiceChatPage />, { store });
    await screen.findByText('Hi');
    await waitFor(() => expect(sockets.chat.events()).toContain('room/join'));
    act(() => {
      sockets.chat.deliver('room/message', { data: chatMessage(2, { content: 'On it' }).toJson() });
    });
    await screen.findByText('On it');
    expect(screen.getByRole('heading', { level: 1, name: 'Customer Service' })).toBeInTheDocument();
    expect(lines()).toEqual(['New message from Customer Service: On it']);
  });

  test('after Send the focus stays in the message field', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, [chatMessage(1, { content: 'Hi' })]);
    renderWithApp(<CustomerServiceChatPage />, { store });
    const field = await screen.findByRole('textbox', { name: 'Write a message...' });
    fireEvent.input(field, { target: { value: 'where is it?' } });
    const send = screen.getByRole('button', { name: 'Send' });
    // fireEvent.click does not move focus as a real click can, so the button is focused by hand;
    // the field has to win the focus back.
    send.focus();
    fireEvent.click(send);
    expect(await screen.findByText('where is it?')).toBeInTheDocument();
    expect(document.activeElement).toBe(field);
  });
});
