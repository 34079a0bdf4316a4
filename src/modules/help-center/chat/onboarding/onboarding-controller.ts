/*
 * Moves the chat between the topic cards and a conversation. Choosing a topic creates a room,
 * makes it active, loads the room list and its first page, and only then takes the onboarding
 * down, shuts the rating gate and connects. Going back raises the onboarding and reloads its
 * topics and welcome. All state lives in the store, and a reply is written only while the epoch
 * taken before the request still holds.
 */
import {
  chatSessionControllerProvider,
  onboardingControllerProvider,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, update } from '@/modules/help-center/chat/chat-runtime.ts';
import { connect } from '@/modules/help-center/chat/realtime-controller.ts';
import { showFirstPage } from '@/modules/help-center/chat/timeline-controller.ts';
import { RatingController } from '@/modules/help-center/chat/rating/rating-controller.ts';

export async function activateOnboarding(store: ChatStore, hasPreviousChatHidden: boolean): Promise<void> {
  update(store, onboardingControllerProvider, (state) => ({
    ...state,
    isActive: true,
    hasPreviousChatHidden,
  }));
  const live = epochOf(store);
  const { chat, crm } = await backends(store);
  const topics = crm
    .getServices()
    .then((groups) => {
      // A group needs a service of at least 1 to be offered: services 0, 2, 1 leave 2, 1.
      if (live())
        update(store, onboardingControllerProvider, (state) => ({
          ...state,
          topics: groups.filter((group) => group.serviceId >= 1),
        }));
    })
    .catch(() => undefined);
  const welcome = chat
    .getChatDefaultMessage()
    .then((message) => {
      if (live()) update(store, onboardingControllerProvider, (state) => ({ ...state, welcome: message }));
    })
    .catch(() => undefined);
  // Each load catches its own failure, so one failing keeps its old value in the store and does
  // not stop the other.
  await Promise.all([topics, welcome]);
}

export function deactivateOnboarding(store: ChatStore): void {
  update(store, onboardingControllerProvider, (state) => ({
    ...state,
    isActive: false,
    hasPreviousChatHidden: false,
  }));
}

export function setCreating(store: ChatStore, isCreating: boolean): void {
  update(store, chatSessionControllerProvider, (state) => ({ ...state, isCreating }));
}

/** The room just created becomes the conversation on screen; a failed step leaves what is shown. */
export async function onConversationCreated(store: ChatStore, roomId: number): Promise<void> {
  // Done before the requests, so the new room stays active and the cards work again even if
  // loading it fails.
  update(store, chatSessionControllerProvider, (state) => ({
    ...state,
    isCreating: false,
    activeConversationId: roomId,
  }));
  const live = epochOf(store);
  try {
    const { chat } = await backends(store);
    const [rooms, page] = await Promise.all([chat.getAllChatRooms(), chat.getChatRoomDetail(roomId)]);
    if (!live()) return;
    // The onboarding is still up at this point; a failure in the requests above therefore leaves
    // it covering the chat.
    showFirstPage(store, rooms, page, roomId);
    deactivateOnboarding(store);
    RatingController.closeGate(store);
    await connect(store, roomId);
  } catch {
    // The new room stays the active one; the next visit loads afresh.
  }
}

/** Opens a room in the topic's queue with the customer's first message; taps while one opens are ignored. */
export async function selectTopic(store: ChatStore, customerMessage: string, queueId: number): Promise<void> {
  // No await separates this check from setting the flag, so two quick taps cannot both pass.
  if (store.get(chatSessionControllerProvider).isCreating) return;
  setCreating(store, true);
  const live = epochOf(store);
  try {
    const { chat } = await backends(store);
    const creation = await chat.getRoomCreation(customerMessage, queueId);
    if (!live()) return;
    await onConversationCreated(store, creation.data.id);
  } catch {
    // After the epoch has moved on, the flag belongs to a later visit and is left alone.
    if (live()) setCreating(store, false);
  }
}

/** The onboarding again, over the conversation shown. */
export async function startNewConversation(store: ChatStore): Promise<void> {
  await activateOnboarding(store, true);
}

export const OnboardingController = {
  activate: activateOnboarding,
  deactivate: deactivateOnboarding,
  selectTopic,
} as const;
