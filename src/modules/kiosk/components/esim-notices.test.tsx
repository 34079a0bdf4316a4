/*
 * Checks the choice of the instruction picture as a plain function, then the banner and its dialog
 * against a mocked server. Each banner test goes through `renderBanner`, which registers the
 * replies, renders the banner on a kiosk route and taps it; the link in the reply decides whether
 * the dialog shows the placeholder or a picture. Closing is tested by the barrier, by the button
 * and from the picture viewer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { LocalizableLink, LocalizableLinkItem } from '@/modules/kiosk/models/localizable-link.model.ts';
import { detachKioskRouter, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import { ESimNotCompatibleHeader, instructionPictureOf } from './esim-notices.component.tsx';

beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * The label is the same for each item because the choice looks only at the language and the link.
 */
const item = (id: number, languageId: string, link: string) =>
  new LocalizableLinkItem({ id, languageId, label: 'l', link });
const linkOf = (items: LocalizableLinkItem[]) =>
  new LocalizableLink({ id: 1, key: 'check-e-sim-instructions', name: 'n', links: items });

describe('the instruction picture', () => {
  // The columns are the link, the language and the expected address. The last three rows give null
  // for different reasons: an address without "http", an empty list, and no link at all.
  test.each<[string, LocalizableLink | null, string, string | null]>([
    [
      'the item in the language',
      linkOf([item(1, 'id-ID', 'https://x/id'), item(2, 'en-US', 'https://x/en')]),
      'en-US',
      'https://x/en',
    ],
    [
      'else the first item',
      linkOf([item(1, 'id-ID', 'https://x/id'), item(2, 'en-US', 'https://x/en')]),
      'zh-Hant-TW',
      'https://x/id',
    ],
    ['a relative link is not used', linkOf([item(1, 'en-US', '/images/esim.png')]), 'en-US', null],
    ['no items', linkOf([]), 'en-US', null],
    ['no link set', null, 'en-US', null],
  ])('%s', (_name, link, language, picture) => {
    expect(instructionPictureOf(link, language)).toBe(picture);
  });
});

/**
 * The handlers are registered before rendering, so that no request can go out unanswered. The
 * result is the open dialog, so each test starts with the instructions on screen.
 */
async function renderBanner(link: unknown) {
  server.use(
    http.get(`${kiosk}/v1/localizable-links/:key`, () => HttpResponse.json({ data: link })),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
  );
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  renderKiosk([{ path: '/kiosk', element: <ESimNotCompatibleHeader /> }], '/kiosk', store);
  fireEvent.click(await screen.findByTestId('esim-not-compatible-header'));
  return screen.findByTestId('esim-instructions-dialog');
}

/**
 * The server's form of a link, with `language_id` in snake case, unlike the model's `languageId`;
 * the reply therefore also passes through the parsing.
 */
const linkJson = (address: string) => ({
  id: 1,
  key: 'check-e-sim-instructions',
  name: 'n',
  links: [{ id: 1, language_id: 'en-US', label: 'l', link: address }],
});

describe('the eSIM banner', () => {
  test('opens the instructions, which a tap outside closes', async () => {
    // A relative address is a valid reply but not a usable picture, so the dialog shows the
    // placeholder.
    await renderBanner(linkJson('/relative.png'));
    expect(await screen.findByTestId('esim-placeholder')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('esim-instructions-dialog')).toBeNull());
  });

  test('"Confirm" closes it', async () => {
    // A reply with null data must still leave a dialog that can be confirmed.
    await renderBanner(null);
    fireEvent.click(await screen.findByText('Confirm'));
    await waitFor(() => expect(screen.queryByTestId('esim-instructions-dialog')).toBeNull());
  });

  test('a picture opens the viewer without download, and the back action closes the viewer', async () => {
    await renderBanner(linkJson('https://cdn.test/esim.png'));
    // The picture button is there as soon as the address is known, even while the spinner turns,
    // so the tap needs no image load event.
    fireEvent.click(await screen.findByTestId('esim-picture'));
    expect(await screen.findByTestId('image-detail-page')).toBeInTheDocument();
    expect(screen.queryByLabelText('Download Image')).toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    await settle(300);
    expect(screen.queryByTestId('image-detail-page')).toBeNull();
    // Going back must remove only the topmost overlay; the instructions below it stay open.
    expect(screen.getByTestId('esim-instructions-dialog')).toBeInTheDocument();
  });
});
