/*
 * Checks where taps in a help-center group lead. The page tests render a group with three children
 * from a mock server and tap one: an article or sub-group navigates at once, a service is looked
 * up first. The chat button tests render that button alone and watch its host's busy flag. Both
 * read the result from a mocked push, which is cleared before each test so that its calls can be
 * counted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import { HelpCenterDetailPage } from '@/modules/help-center/groups/help-center-detail.page.tsx';
import { FloatingChatButton } from '@/modules/help-center/components/floating-chat-button.component.tsx';
import type { HelpCenterServiceResponse } from '@/global/models/chat/help-center-service.model.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(undefined)) }));
// Just push is replaced; the rest of the navigation module stays real, since the rendered
// components import other functions from it.
vi.mock('@/global/routes/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  push: navigation.push,
}));

const server = testServer();
silenceAppLogger();
// mockClear forgets the calls but keeps the implementation, so push still returns a promise.
beforeEach(() => navigation.push.mockClear());

const crm = appConfig.crm.apiUrl;
/**
 * The group id 4 and the service id 0 differ on purpose for the lookup test: "0" in the request
 * shows that the service id was sent. Zero also has to count as a real id there.
 */
const shop = new HelpCenterMenu({ id: 4, name: 'Online shop', groupType: 'subgroup', serviceId: 0 });
const food = new HelpCenterMenu({ id: 2, name: 'Food delivery', groupType: 'subgroup', serviceId: 2 });
/**
 * One child of each type. The service child carries service 9, unlike either parent, so a lookup
 * by the child's own service would be noticed.
 */
const children = [
  { id: 21, name: 'Orders', group_type: 'article', service_id: 2 },
  { id: 22, name: 'Payments', group_type: 'subgroup', service_id: 2 },
  { id: 23, name: 'Talk to us', group_type: 'service', service_id: 9 },
];

/**
 * Answers the group request with the same children whatever group is asked for, and returns the
 * list of service requests, which fills up as they arrive.
 */
function serve(services: unknown[], delay?: Promise<void>): Request[] {
  const asked: Request[] = [];
  server.use(
    http.get(`${crm}/articles/groups`, () => HttpResponse.json({ data: children })),
    http.get(`${crm}/services`, async ({ request }) => {
      asked.push(request);
      // Without a delay this awaits undefined and goes on at once; with one, the lookup stays open
      // until the test resolves it.
      await delay;
      return HttpResponse.json({ data: services });
    }),
  );
  return asked;
}

/**
 * Waits for the last child's name, so the list is on screen before a test taps it.
 */
async function renderGroup(menu: HelpCenterMenu) {
  const store = await serviceStore({ crm: 'crm-token' });
  renderWithApp(<HelpCenterDetailPage groupId={menu.id} menu={menu} />, { store });
  await screen.findByText('Talk to us');
}

describe('the group page', () => {
  test.each([
    ['Orders', '/help-center/articles/2/21'],
    ['Payments', '/help-center/groups/2/22'],
  ])('%s opens %s at once with the parent menu', async (name, path) => {
    serve([]);
    await renderGroup(food);
    fireEvent.click(screen.getByText(name));
    // Checked right after the click without waiting, so the page must navigate within the click
    // itself and not after a request.
    expect(navigation.push).toHaveBeenCalledWith(path, food);
  });

  test('a service child looks up the group service; none shows the toast and stays', async () => {
    const asked = serve([]);
    await renderGroup(shop);
    fireEvent.click(screen.getByText('Talk to us'));
    // The toast comes after the lookup's answer, so waiting for it first means that asked[0]
    // exists on the next line.
    expect(await screen.findByText('Currently service is unavailable!')).toBeTruthy();
    expect(new URL(asked[0]!.url).searchParams.get('ids')).toBe('0');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('a found service opens the chat with it; taps during the lookup are ignored', async () => {
    // The promise runs its function at once, so release already holds the real resolver before the
    // page is rendered. The starting value just gives the variable its type.
    let release = () => undefined as void;
    serve([{ id: 2, chat_queue_id: 2 }], new Promise<void>((resolve) => (release = resolve)));
    await renderGroup(food);
    fireEvent.click(screen.getByText('Talk to us'));
    // This tap falls into the open lookup. Were it not ignored, push would also be called with the
    // article's path and the count below would be two.
    fireEvent.click(screen.getByText('Orders'));
    release();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    const [path, extra] = navigation.push.mock.calls[0] as unknown as [string, HelpCenterServiceResponse];
    expect(path).toBe('/help-center/chat');
    expect(extra.service.chatQueueId).toBe(2);
  });
});

describe('the floating chat button', () => {
  test('flips the host flag twice, pushes the chat once and keeps no token in its extra', async () => {
    const toggles: number[] = [];
    const store = await serviceStore({ crm: 'crm-token' });
    renderWithApp(
      <FloatingChatButton
        groupId={2}
        menu={food}
        isLoading={false}
        onToggleLoading={() => toggles.push(1)}
      />,
      {
        store,
      },
    );
    const button = screen.getByTestId('floating-chat-button');
    fireEvent.click(button);
    // The second click arrives while the first is still opening the chat, so it must neither flip
    // the flag nor push again.
    fireEvent.click(button);
    // The second flip happens after push has been called, so once two are counted the push can be
    // checked without another wait.
    await waitFor(() => expect(toggles).toHaveLength(2));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const extra = (navigation.push.mock.calls[0] as unknown as [string, unknown])[1];
    // Searches the whole extra as JSON, so the token would be found under any property name that
    // is written out.
    expect(JSON.stringify(extra)).not.toContain('crm-token');
  });

  test('does nothing while the host is busy', async () => {
    const onToggle = vi.fn();
    renderWithApp(<FloatingChatButton groupId={2} menu={food} isLoading onToggleLoading={onToggle} />, {
      store: await serviceStore(),
    });
    fireEvent.click(screen.getByTestId('floating-chat-button'));
    // Gives work started by the click one turn to run, so the zero counts are not read too early.
    await Promise.resolve();
    expect([onToggle.mock.calls.length, navigation.push.mock.calls.length]).toEqual([0, 0]);
  });
});
