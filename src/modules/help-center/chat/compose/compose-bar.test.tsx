/*
 * Renders the whole chat page over a fake backend, sockets, image picker and permissions, and
 * checks what a customer sees in the compose area. The tests act through the rendered controls
 * where they can, and reach into the store for what the page alone cannot show or trigger. Every
 * test starts from a new store and backend, and changes to the backend's data have to be made
 * before the page asks for them. Checks that something is absent first wait for a sign that
 * loading went far enough, as an empty page would pass them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { UtilityService } from '@/global/http/utility.service.ts';
import { FakeImagePicker, fakePickedImage } from '@/platform/image-picker.ts';
import { FakeRuntimePermissions } from '@/platform/permissions.ts';
import { imagePickerProvider, runtimePermissionsProvider } from '@/providers/platform.provider.ts';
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
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  onboardingControllerProvider,
  composeControllerProvider,
  typingControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { composeControllerOf } from '@/modules/help-center/chat/compose/compose-controller.ts';
import { CustomerServiceChatPage } from '@/modules/help-center/chat/customer-service-chat.page.tsx';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;
let picker: FakeImagePicker;
let permissions: FakeRuntimePermissions;
let sockets: FakeSocketRegistry;

// The fakes go into the store before anything is rendered, so the page never meets the real
// picker, permissions or sockets. Room 1 belongs to service 2, a number that comes back in the
// template request. Its messages are listed newest first, with id 2 before id 1.
beforeEach(async () => {
  backend = fakeChatBackend(server);
  store = await serviceStore({ crm: 'crm-token' });
  sockets = new FakeSocketRegistry();
  store.set(chatSocketRegistryProvider, sockets);
  picker = new FakeImagePicker();
  permissions = new FakeRuntimePermissions();
  store.set(imagePickerProvider, picker);
  store.set(runtimePermissionsProvider, permissions);
  backend.rooms = [chatRoom(1, { serviceId: 2 }), chatRoom(2, { status: 'closed' })];
  backend.messages.set(1, [
    chatMessage(2, { content: 'Agent here' }),
    chatMessage(1, { content: 'Welcome' }),
  ]);
});

/**
 * Waiting for "Agent here" proves that the room's messages have loaded before the input row is
 * looked up. A test that replaces the messages of room 1 must keep that text in one of them, or
 * this wait times out.
 */
async function openChat() {
  renderWithApp(<CustomerServiceChatPage />, { store });
  await screen.findByText('Agent here');
  return {
    field: screen.getByRole('textbox', { name: 'Write a message...' }),
    send: screen.getByRole('button', { name: 'Send' }),
  };
}

describe('the input row', () => {
  // Three spaces trim to nothing, so Send stays off. " hello " turns it on and reaches the backend
  // as "hello", without its outer spaces.
  test('spaces alone keep send disabled; a word enables it and a send empties the field', async () => {
    const { field, send } = await openChat();
    fireEvent.input(field, { target: { value: '   ' } });
    expect(send).toBeDisabled();
    fireEvent.input(field, { target: { value: ' hello ' } });
    expect(send).toBeEnabled();
    fireEvent.click(send);
    await waitFor(() => expect(field).toHaveValue(''));
    expect(backend.sent.map((s) => s.body.content)).toEqual(['hello']);
    expect(await screen.findByText('hello')).toBeInTheDocument();
  });

  // The field is emptied when the send starts and must get its text back on refusal. If only the
  // state were restored, the textarea would stay blank and the next key would overwrite the saved
  // question.
  test('a refused send shows the restored text in the field, so the next key does not lose it', async () => {
    const { field, send } = await openChat();
    backend.failSend = true;
    fireEvent.input(field, { target: { value: 'my question' } });
    fireEvent.click(send);
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    await waitFor(() => expect(field).toHaveValue('my question'));
    expect(send).toBeEnabled();
    fireEvent.input(field, { target: { value: 'my question!' } });
    expect(store.get(composeControllerProvider).text).toBe('my question!');
  });

  test('text typed while a send runs stays in the field and the state after a success', async () => {
    const { field, send } = await openChat();
    fireEvent.input(field, { target: { value: 'first' } });
    // Replies are held before the click, so the send is sure to be still running when "next" is
    // typed. The wait for one sent request makes certain that "first" has already left.
    const release = holdReplies(backend);
    fireEvent.click(send);
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    fireEvent.input(field, { target: { value: 'next' } });
    release();
    await screen.findByText('first');
    expect(field).toHaveValue('next');
    expect(store.get(composeControllerProvider).text).toBe('next');
  });
});

// Covers the draft's way from one conversation to another: the bar disappears with the closed
// room, the state keeps the text, and the bar of room 5 takes it up as its first value.
test('a line typed as the room closes is not sent and comes back in the next conversation', async () => {
  const { field } = await openChat();
  fireEvent.input(field, { target: { value: 'and one more thing' } });
  const closed = chatRoom(1, { serviceId: 2, status: 'closed' });
  // The backend's list changes before the event is delivered, because the event makes the page ask
  // for the rooms again. The first "rooms" request came from opening the page, hence the count of
  // two below.
  backend.rooms = [closed, ...backend.rooms.slice(1)];
  act(() => sockets.chat.deliver('room/updated', { action: 'room_closed', data: closed.toJson() }));
  await waitFor(() => expect(backend.requests.filter((r) => r === 'rooms')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('compose-bar')).toBeNull());
  // The Send tap that came with the close.
  await act(() => composeControllerOf(store).send());
  expect(backend.sent).toEqual([]);

  // Has to be set before the topic is chosen, as it is the room that the backend hands out for the
  // new conversation.
  backend.nextRoom = chatRoom(5, { serviceId: 2 });
  fireEvent.click(await screen.findByRole('button', { name: 'Start a new conversation' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Orders' }));
  const next = await screen.findByRole('textbox', { name: 'Write a message...' });
  expect(store.get(chatSessionControllerProvider).activeConversationId).toBe(5);
  expect(next).toHaveValue('and one more thing');
  expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
});

describe('previews', () => {
  test('the reply banner shows "Reply" over the content, empty for an attachment-only message', async () => {
    await openChat();
    const controller = composeControllerOf(store);
    controller.setReply(chatMessage(5, { content: null }));
    const banner = await screen.findByTestId('reply-banner');
    // The anchored pattern matches the whole text of the banner, so a null content that was
    // printed as a word would fail here.
    expect(banner).toHaveTextContent(/^Reply$/);
    fireEvent.click(within(banner).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('reply-banner')).not.toBeInTheDocument();
  });

  test('the agent typing without a text shows the fallback', async () => {
    await openChat();
    // Writes the typing state straight into the store; no socket event is involved. A null message
    // is what selects the fallback text.
    store.set(typingControllerProvider, { isAgentTyping: true, agentMessage: null });
    expect(await screen.findByTestId('typing-indicator')).toHaveTextContent('Translation is progress...');
  });

  test('picked photos show chips with a veil while uploading; the remove mark works meanwhile', async () => {
    // An upload that never settles keeps the chip in its uploading state for the whole test.
    vi.spyOn(UtilityService.prototype, 'storeImage').mockImplementation(() => new Promise(() => undefined));
    await openChat();
    picker.galleries.push([fakePickedImage('one.jpg'), fakePickedImage('clip.MP4', 'video/mp4')]);
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select from Galery' }));
    // Two files were picked, yet this query accepts exactly one chip. It holds because files are
    // staged one after another: clip.MP4 gets no chip while one.jpg is still uploading.
    const chip = await screen.findByTestId('attachment-chip');
    expect(within(chip).getByTestId('attachment-veil')).toBeInTheDocument();
    fireEvent.click(within(chip).getByRole('button', { name: 'Remove one.jpg' }));
    await waitFor(() => expect(screen.queryByTestId('attachment-chip')).not.toBeInTheDocument());
  });

  test('a refused camera permission shows its toast and picks nothing', async () => {
    // Set before the sheet is used, since the permission is checked after a source is chosen and
    // before the picker opens. The empty list of picker calls at the end proves that order.
    permissions.statuses.camera = 'denied';
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo or video' }));
    const sheet = await screen.findByTestId('media-source-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Take from Camera', 'Select from Galery', 'Record Video', 'Select Video from Gallery']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Take from Camera' }));
    expect(await screen.findByText('You must allow the app to access your camera')).toBeInTheDocument();
    expect(picker.calls).toEqual([]);
  });
});

describe('quick replies', () => {
  // Runs after the outer hook and replaces its two messages with one. The text "Agent here" stays,
  // because opening the chat waits for it.
  beforeEach(() => {
    backend.messages.set(1, [chatMessage(1, { content: 'Agent here' })]);
    backend.templates = [
      { id: 1, group_id: 1, message_text: 'Where is my order?', locales: {} },
      { id: 2, group_id: 1, message_text: 'I want a refund' },
    ];
  });

  test('open on first show, toggled by the header; a tap sends it and the panel goes', async () => {
    await openChat();
    const panel = await screen.findByTestId('quick-reply-panel');
    // The 2 is the service of room 1, passed down to the panel by the bar.
    expect(backend.requests).toContain('templates 2 admin');
    const header = within(panel).getByRole('button', { name: /Template Message/ });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // The first click folds the panel and hides its buttons; the second, below, opens it again so
    // that a template can be tapped.
    fireEvent.click(header);
    expect(within(panel).queryByRole('button', { name: 'I want a refund' })).not.toBeInTheDocument();
    fireEvent.click(header);
    fireEvent.click(within(panel).getByRole('button', { name: 'Where is my order?' }));
    await waitFor(() => expect(screen.queryByTestId('quick-reply-panel')).not.toBeInTheDocument());
    expect(backend.sent.map((s) => s.body)).toEqual([{ content: 'Where is my order?', locales: {} }]);
  });

  // An empty list is a load that found nothing, null makes the load fail. The customer sees the
  // same in both cases.
  test.each([
    ['no templates', []],
    ['a failed load', null],
  ])('%s shows no panel at all', async (_, templates) => {
    backend.templates = templates;
    await openChat();
    // Without this wait the checks below would pass before the templates had even been requested.
    await waitFor(() => expect(backend.requests.some((r) => r.startsWith('templates'))).toBe(true));
    expect(screen.queryByTestId('quick-reply-panel')).not.toBeInTheDocument();
    expect(screen.queryByText('Template Message')).not.toBeInTheDocument();
  });
});

test('a closed conversation shows no compose bar', async () => {
  backend.rooms = [chatRoom(1, { status: 'closed' })];
  renderWithApp(<CustomerServiceChatPage />, { store });
  // Onboarding becoming active shows that the closed room has been loaded and dealt with. Room 1
  // is still the active conversation, so the bar is absent because of the room's status and not
  // for want of a conversation.
  await waitFor(() => expect(store.get(onboardingControllerProvider).isActive).toBe(true));
  expect(store.get(chatSessionControllerProvider).activeConversationId).toBe(1);
  expect(screen.queryByTestId('compose-bar')).not.toBeInTheDocument();
});
