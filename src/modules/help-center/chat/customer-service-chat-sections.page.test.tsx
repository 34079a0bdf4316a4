/*
 * Drives the whole chat page with touch events to check how a customer without an open
 * conversation reaches the closed one. The backend, socket registry and haptics are fakes set into
 * a fresh store before each test, so the page runs its real controllers against them. The test
 * seeds the backend, renders, pulls the timeline and then reads the screen, the recorded haptics
 * and the request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { FakeHaptics } from '@/platform/haptics.ts';
import { hapticsProvider } from '@/providers/platform.provider.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import { fakeChatBackend, FakeSocketRegistry, type FakeChatBackend } from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { chatSocketRegistryProvider } from '@/modules/help-center/chat/chat-atoms.ts';
import { CustomerServiceChatPage } from '@/modules/help-center/chat/customer-service-chat.page.tsx';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;
let haptics: FakeHaptics;

beforeEach(async () => {
  backend = fakeChatBackend(server);
  store = await serviceStore({ crm: 'crm-token' });
  haptics = new FakeHaptics();
  store.set(chatSocketRegistryProvider, new FakeSocketRegistry());
  store.set(hapticsProvider, haptics);
});

/**
 * Moves the finger in steps of 20 and lifts it: 100 to 200 gives moves at 120, 140, 160, 180 and
 * 200. A distance that is no multiple of 20 ends at the last full step before the target.
 */
function dragDown(element: HTMLElement, from: number, to: number): void {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  for (let y = from + 20; y <= to; y += 20) fireEvent.touchMove(element, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(element, { touches: [] });
}

test('a finger pull over the onboarding shows the closed room with its score read once, and the start button', async () => {
  backend.rooms = [chatRoom(1, { status: 'closed' })];
  backend.messages.set(1, [chatMessage(1, { content: 'Anything else?' })]);
  backend.ratings.set(1, { rate: 5, comment: 'Great' });
  renderWithApp(<CustomerServiceChatPage />, { store });
  expect(await screen.findByTestId('onboarding-panel')).toBeInTheDocument();
  expect(screen.queryByText('Anything else?')).toBeNull();
  const list = screen.getByTestId('chat-timeline');
  // A pull of 100 ends short of the trigger: the onboarding stays and there is no haptic.
  dragDown(list, 100, 200);
  expect(screen.getByTestId('onboarding-panel')).toBeInTheDocument();
  expect(haptics.impacts).toEqual([]);
  // A pull of 140 passes the trigger. It starts from zero again, as the first release left nothing
  // to add up; the single "medium" impact below belongs to this pull.
  dragDown(list, 100, 240);
  expect(await screen.findByText('Anything else?')).toBeInTheDocument();
  expect(haptics.impacts).toEqual(['medium']);
  expect(screen.queryByTestId('onboarding-panel')).toBeNull();
  await waitFor(() => expect(screen.getByDisplayValue('Great')).toHaveAttribute('readonly'));
  expect(screen.getByRole('button', { name: 'Start a new conversation' })).toBeInTheDocument();
  // Counted last, after the score is on screen, so a repeated read during the reveal would show up
  // as a second entry.
  expect(backend.requests.filter((r) => r === 'rating 1')).toHaveLength(1);
});
