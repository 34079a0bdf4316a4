/*
 * Renders the panel with a real store whose onboarding state is written directly, so no cold load
 * is needed. Clicks go through the real selectTopic to the fake backend, and the tests then
 * compare the rendered cards and text, the session's isCreating flag and the rooms the backend was
 * asked to create.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatDefaultMessage } from '@/global/models/chat/crm-chat-room.model.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { chatRoom } from '@/test/chat-fixtures.ts';
import { fakeChatBackend, holdReplies, type FakeChatBackend } from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import {
  chatSessionControllerProvider,
  onboardingControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { initialOnboardingState } from '@/modules/help-center/chat/chat-states.ts';
import { onPageLeave } from '@/modules/help-center/chat/chat-session-controller.ts';
import { OnboardingPanel } from '@/modules/help-center/chat/onboarding/onboarding-panel.component.tsx';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;

/**
 * The service id equals the topic id, so a request's queue_id tells which card was tapped: topic 2
 * gives queue_id 2.
 */
const topic = (id: number, name: string, icon = '') => new HelpCenterMenu({ id, name, serviceId: id, icon });
const welcome = new ChatDefaultMessage({ message: 'Hi there', translations: { 'zh-TW': '您好' } });

/**
 * Replaces the whole onboarding state. Passing null keeps the welcome empty, because the default
 * value applies only when the argument is undefined.
 */
function showOnboarding(topics: HelpCenterMenu[], message: ChatDefaultMessage | null = welcome): void {
  store.set(onboardingControllerProvider, {
    ...initialOnboardingState,
    isActive: true,
    topics,
    welcome: message,
  });
}

/**
 * The query form answers an empty list when there are no cards, where the getAll form would throw.
 */
const cards = () => screen.queryAllByTestId('topic-card');

beforeEach(async () => {
  backend = fakeChatBackend(server);
  store = await serviceStore({ crm: 'crm-token' });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => onPageLeave(store);
});

describe('the onboarding panel', () => {
  test.each([
    ['the welcome in the customer language', 'zh-TW', welcome, '您好'],
    ['no translation: its message', 'th-TH', welcome, 'Hi there'],
    [
      'no welcome loaded: the default text',
      'en-US',
      null,
      'Welcome to VANO SHOP Customer Support. Thank you for reaching out. Please choose one of our services below.',
    ],
  ])('%s', (_, language, message, text) => {
    // The language is set before rendering. The welcome holds only a zh-TW text, so th-TH falls
    // back to its plain message, and a null welcome falls back to the localized default.
    store.set(SystemPreferenceNotifier.changeLanguage, language);
    showOnboarding([], message);
    renderWithApp(<OnboardingPanel />, { store });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Choose a service to begin chatting')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  test('one topic also offers "Other", which sends "Other" to the same queue', async () => {
    backend.nextRoom = chatRoom(5, { status: 'queued' });
    showOnboarding([topic(2, 'Food delivery')]);
    renderWithApp(<OnboardingPanel />, { store });
    // The added card comes after the topic itself.
    expect(cards().map((card) => card.textContent)).toEqual(['Food delivery', 'Other']);
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    // The click handler does not hand back its promise, so the test polls until the request has
    // been recorded.
    await vi.waitFor(() => expect(backend.created).toEqual([{ queue_id: 2, customer_message: 'Other' }]));
  });

  test('while a room opens every card is disabled and a second tap sends nothing', async () => {
    backend.nextRoom = chatRoom(5, { status: 'queued' });
    // Without held replies the creation could finish before the disabled cards are checked.
    const release = holdReplies(backend);
    showOnboarding([topic(1, 'Vouchers'), topic(2, 'Food'), topic(3, 'Account')]);
    renderWithApp(<OnboardingPanel />, { store });
    fireEvent.click(screen.getByRole('button', { name: 'Food' }));
    expect(store.get(chatSessionControllerProvider).isCreating).toBe(true);
    for (const card of cards()) expect(card).toBeDisabled();
    // A disabled button does not run its click handler, so this tap never reaches selectTopic.
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    release();
    // The flag drops once the room is created, so by then a second creation would have had its
    // chance to show up in the list below.
    await vi.waitFor(() => expect(store.get(chatSessionControllerProvider).isCreating).toBe(false));
    expect(backend.created).toEqual([{ queue_id: 2, customer_message: 'Food' }]);
  });

  test('an empty or broken icon shows the outline chat icon', () => {
    showOnboarding([topic(1, 'Empty'), topic(2, 'Broken', 'https://icons.test/missing.svg')]);
    const { container } = renderWithApp(<OnboardingPanel />, { store });
    // Only the topic with the empty icon starts on the outline; the other still renders its image.
    expect(container.querySelectorAll('[data-icon="chat"]')).toHaveLength(1);
    // Fired by hand, so the test does not depend on a real image request failing.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelectorAll('[data-icon="chat"]')).toHaveLength(2);
    expect(container.querySelector('img')).toBeNull();
  });
});
