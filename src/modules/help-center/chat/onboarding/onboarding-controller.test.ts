/*
 * Runs topic selection and the return to the topics through a real store, with a fake chat backend
 * and fake sockets behind it. Each test starts from what a cold load leaves when the only room is
 * closed: room 1 active, the onboarding over it, and the rating gate then opened by hand. A test
 * sets what the backend answers next, calls the controller, and reads the outcome from the
 * session, onboarding, timeline and rating state and from the requests and events the fakes
 * recorded.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import {
  fakeChatBackend,
  FakeSocketRegistry,
  holdReplies,
  type FakeChatBackend,
} from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  onboardingControllerProvider,
  ratingControllerProvider,
  timelineControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { coldLoad, onPageLeave } from '@/modules/help-center/chat/chat-session-controller.ts';
import { openGate } from '@/modules/help-center/chat/rating/rating-controller.ts';
import {
  selectTopic,
  startNewConversation,
} from '@/modules/help-center/chat/onboarding/onboarding-controller.ts';

const server = testServer();
let backend: FakeChatBackend;
let sockets: FakeSocketRegistry;
let store: TestStore;
/**
 * Reads the store on each call, because an update replaces the state object and one read earlier
 * would go stale.
 */
const session = () => store.get(chatSessionControllerProvider);
const onboarding = () => store.get(onboardingControllerProvider);

beforeEach(async () => {
  backend = fakeChatBackend(server);
  sockets = new FakeSocketRegistry();
  store = await serviceStore({ crm: 'crm-token' });
  // The fake registry has to be in place before the cold load, so that sockets opened from then on
  // are the recorded ones.
  store.set(chatSocketRegistryProvider, sockets);
  backend.rooms = [chatRoom(1, { status: 'closed' })];
  backend.messages.set(1, [chatMessage(1)]);
  await coldLoad(store);
  // With the gate open from the start, a later gateOpen of false shows that choosing a topic shut
  // it.
  openGate(store);
});
afterEach(() => onPageLeave(store));

describe('choosing a topic', () => {
  test('opens a room with the first message, shows it, shuts the gate and joins it', async () => {
    backend.nextRoom = chatRoom(5, { status: 'queued' });
    backend.messages.set(5, [chatMessage(50, { roomId: 5, senderType: 'customer', content: 'Orders' })]);
    await selectTopic(store, 'Orders', 2);
    expect(backend.created).toEqual([{ queue_id: 2, customer_message: 'Orders' }]);
    expect(session()).toMatchObject({ isCreating: false, activeConversationId: 5 });
    expect(store.get(timelineControllerProvider).conversations.map((room) => room.id)).toEqual([5, 1]);
    expect(
      store
        .get(timelineControllerProvider)
        .messagesByRoom.get(5)
        ?.map((m) => m.content),
    ).toEqual(['Orders']);
    expect(onboarding().isActive).toBe(false);
    expect(store.get(ratingControllerProvider).gateOpen).toBe(false);
    // Matches loosely: other events may have been emitted, and the payload may carry more than the
    // room id.
    expect(sockets.chat.emitted).toContainEqual({
      event: 'room/join',
      payload: expect.objectContaining({ room_id: 5 }) as unknown,
    });
  });

  test('a second tap while the room opens is ignored: one room', async () => {
    backend.nextRoom = chatRoom(5, { status: 'queued' });
    // Held replies keep the first creation pending while the second tap is made.
    const release = holdReplies(backend);
    const first = selectTopic(store, 'Orders', 2);
    // No await is needed before this check, since selectTopic sets the flag before its first
    // await.
    expect(session().isCreating).toBe(true);
    await selectTopic(store, 'Other', 2);
    release();
    await first;
    expect(backend.created).toHaveLength(1);
  });

  test('a refused creation only re-enables the cards', async () => {
    // With no room to hand out the creation fails, so onConversationCreated is not reached and
    // room 1 stays active.
    backend.nextRoom = null;
    await selectTopic(store, 'Orders', 2);
    expect(session()).toMatchObject({ isCreating: false, activeConversationId: 1 });
    expect(onboarding()).toMatchObject({ isActive: true, hasPreviousChatHidden: true });
  });

  test('a failure after the room was created leaves the onboarding up over the new room', async () => {
    backend.nextRoom = chatRoom(5, { status: 'queued' });
    // The creation still succeeds here; only the page of messages fails. By then the room id is
    // stored and isCreating is cleared, but the steps that take the onboarding down are skipped.
    backend.failMessages = true;
    await selectTopic(store, 'Orders', 2);
    expect(session()).toMatchObject({ isCreating: false, activeConversationId: 5 });
    expect(onboarding().isActive).toBe(true);
  });
});

test('starting a new conversation covers the one shown and loads the topics again', async () => {
  backend.rooms = [chatRoom(1, { status: 'closed' })];
  // Emptying the topics first means that finding "Orders" below proves a fresh load.
  store.set(onboardingControllerProvider, { ...onboarding(), isActive: false, topics: [] });
  await startNewConversation(store);
  expect(onboarding()).toMatchObject({ isActive: true, hasPreviousChatHidden: true });
  expect(onboarding().topics.map((topic) => topic.name)).toEqual(['Orders']);
});

test('the topics are the groups with a service, in server order; a group of service 0 is not offered', async () => {
  // Services 0, 2 and 1 arrive in that order. The filter drops 0 and sorts nothing, so "Orders"
  // (2) stays ahead of "Vouchers" (1).
  server.use(
    http.get(`${appConfig.crm.apiUrl}/articles/groups`, () =>
      HttpResponse.json({
        data: [
          { id: 3, name: 'Shop', service_id: 0, group_type: 'service' },
          { id: 1, name: 'Orders', service_id: 2, group_type: 'service' },
          { id: 2, name: 'Vouchers', service_id: 1, group_type: 'service' },
        ],
      }),
    ),
  );
  await startNewConversation(store);
  expect(onboarding().topics.map((topic) => topic.name)).toEqual(['Orders', 'Vouchers']);
});
