import { act, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { attachNavigator, go, pop, push, systemBack } from '@/global/routes/navigation.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { useRefuseBack, useSystemBack } from '@/global/routes/system-back.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

const handled: string[] = [];
const busy = { value: false };

/** A list whose system back goes home, as the food address list does. */
function ListPage() {
  useSystemBack(() => {
    handled.push('list');
    go('/home');
  });
  return <p>list</p>;
}

/** A form whose system back pops it, as the address form does. */
function FormPage() {
  useSystemBack(() => {
    handled.push('form');
    pop();
  });
  return <p>form</p>;
}

function BusyPage({ busy: refusing }: { readonly busy: boolean }) {
  useRefuseBack(refusing);
  return <p>{refusing ? 'busy' : 'idle'}</p>;
}

function BusyDialog() {
  useRefuseBack(true);
  return <p>busy dialog</p>;
}

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
  handled.length = 0;
  busy.value = false;
});

async function mount(initial = '/list'): Promise<{ router: DataRouter; at: () => string }> {
  const router = createMemoryRouter(
    [
      {
        element: <StackOutlet />,
        children: [
          { path: '/home', element: <p>home</p> },
          { path: '/list', element: <ListPage /> },
          { path: '/form', element: <FormPage /> },
          { path: '/plain', element: <p>plain</p> },
          { path: '/busy', element: <BusyPage busy /> },
          { path: '/idle', element: <BusyPage busy={false} /> },
        ],
      },
    ],
    { initialEntries: ['/home', initial], initialIndex: 1 },
  );
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />);
  await screen.findByText(initial.slice(1), { exact: false });
  return { router, at: () => router.state.location.pathname };
}

async function back(): Promise<void> {
  await act(async () => {
    systemBack();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('the system back guard', () => {
  test('only the top entry handles the back, once per back: form → list → home', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { at } = await mount();
    await act(async () => {
      void push('/form');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(at()).toBe('/form');

    await back();
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual(['form']);

    await back();
    await waitFor(() => expect(at()).toBe('/home'));
    expect(handled).toEqual(['form', 'list']);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/blocker/i);
    warn.mockRestore();
  });

  test('a plain page above a guarded one leaves by the back without asking the guard below', async () => {
    const { at } = await mount();
    await act(async () => {
      void push('/plain');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await back();
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual([]);
  });

  test("the app's own pop is never refused by the page's guard", async () => {
    const { at } = await mount();
    await act(async () => {
      void push('/form');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => {
      pop();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual([]);
  });

  test('a dialog above a guarded page is closed by the back; the guard is not asked', async () => {
    await mount();
    let closed: unknown = 'open';
    await act(async () => {
      void showAppDialog(() => <p>dialog</p>).then((value) => {
        closed = value;
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await screen.findByText('dialog');
    await back();
    await waitFor(() => expect(closed).toBeUndefined());
    expect(handled).toEqual([]);
  });
});

describe('refusing the back while busy', () => {
  test.each([
    { path: '/busy', stays: true },
    { path: '/idle', stays: false },
  ])('on the page $path the back stays: $stays', async ({ path, stays }) => {
    const { at } = await mount(path);
    await back();
    await waitFor(() => expect(at()).toBe(stays ? path : '/home'));
  });

  test('a busy dialog is not dismissed by the back', async () => {
    await mount('/plain');
    let closed: unknown = 'open';
    await act(async () => {
      void showAppDialog(() => <BusyDialog />).then((value) => {
        closed = value;
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await screen.findByText('busy dialog');
    await back();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe('open');
    expect(screen.getByText('busy dialog')).toBeInTheDocument();
  });
});
