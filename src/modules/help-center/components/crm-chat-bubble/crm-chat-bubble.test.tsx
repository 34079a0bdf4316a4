/*
 * Checks the chat bubble together with the rules that decide when a translation is offered or
 * shown. A fresh fake backend and store are built before each test, with English as the language,
 * because the expected labels and translation keys depend on it. Most tests render a single
 * message through a shared helper and find its parts by role and accessible name. Previewed pages
 * are answered by request handlers, and copied text is recorded by a fake clipboard that goes into
 * the store before rendering. Timers are faked only while a finger is held down.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CrmChatAttachment, type CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { longPressMs } from '@/global/hooks/use-long-press.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';
import { fakeChatBackend, holdReplies, type FakeChatBackend } from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { CrmChatBubble } from '@/modules/help-center/components/crm-chat-bubble/crm-chat-bubble.component.tsx';
import {
  offersTranslation,
  shownTextOf,
} from '@/modules/help-center/components/crm-chat-bubble/use-bubble-translation.ts';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;

beforeEach(async () => {
  backend = fakeChatBackend(server);
  store = await serviceStore({ crm: 'crm-token' });
  // The tables below look up stored translations under "en-US", and the button names they expect
  // are the English ones.
  store.set(SystemPreferenceNotifier.changeLanguage, 'en-US');
});

/**
 * The default mocks are created anew on each call, so no calls carry over between tests.
 * `onReplyTap` is therefore set in every use, which makes quotes buttons; a test for the plain
 * quote has to render the bubble itself.
 */
function show(message: CrmChatData, onMessageUpdated = vi.fn(), onReplyTap = vi.fn()) {
  renderWithApp(
    <CrmChatBubble
      message={message}
      sender="Agent Chen"
      onReplyTap={onReplyTap}
      onMessageUpdated={onMessageUpdated}
    />,
    {
      store,
    },
  );
  return { onMessageUpdated, onReplyTap };
}

/**
 * The id also shapes the upload id and the address, so id 2 gives "u2", and attachments with
 * different ids stay distinct. The message id is fixed at 1 even where the owning message has
 * another.
 */
const file = (id: number, fileType: string) =>
  new CrmChatAttachment({
    id,
    messageId: 1,
    uploadId: `u${String(id)}`,
    url: `https://files.test/${String(id)}`,
    fileType,
  });

describe('translation offer', () => {
  // The fixture's default is a received message with the text "message 1", which the second and
  // third rows rely on. A stored translation equal to the text has nothing new to show, so none is
  // offered; one for another language counts as nothing stored.
  test.each([
    ['own message', { senderType: 'customer' }, false],
    ['received, nothing stored', {}, true],
    ['received, stored equal to the text', { translations: { 'en-US': 'message 1' } }, false],
    ['received, stored and different', { translations: { 'en-US': 'Hello' } }, true],
    ['received, stored for another language', { translations: { 'zh-TW': '你好' } }, true],
    ['received, no text', { content: '' }, false],
  ])('%s', (_, fields, offered) => {
    expect(offersTranslation(chatMessage(1, fields), 'en-US')).toBe(offered);
  });
});

describe('the text a bubble shows first', () => {
  // An empty stored translation falls back to the original text instead of showing a blank, and
  // the customer's own line stays as written even with a translation stored for it.
  test.each([
    ['nothing stored', {}, 'message 1'],
    ['a stored translation', { translations: { 'en-US': 'Hello' } }, 'Hello'],
    ['a stored translation equal to the text', { translations: { 'en-US': 'message 1' } }, 'message 1'],
    ['a translation for another language', { translations: { 'zh-TW': '你好' } }, 'message 1'],
    ['an empty stored translation', { translations: { 'en-US': '' } }, 'message 1'],
    ["the customer's own line", { senderType: 'customer', translations: { 'en-US': 'Hello' } }, 'message 1'],
  ])('%s', (_, fields, shown) => {
    expect(shownTextOf(chatMessage(1, fields), 'en-US')).toBe(shown);
  });
});

describe('CrmChatBubble', () => {
  test('renders without handing a non-DOM prop to an element', () => {
    // React reports an unknown property on a DOM element through console.error, so a silent
    // console is the proof. The attachment brings the tile into the check as well.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      show(chatMessage(1, { attachments: [file(1, 'image/png')] }));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run with a muted
      // console.
      errors.mockRestore();
    }
  });

  test('a stored translation shows from the start, without a request', () => {
    show(chatMessage(1, { content: '您好', translations: { 'en-US': 'Hello' } }));
    expect(screen.getByTestId('chat-translation')).toHaveTextContent('Hello');
    expect(screen.queryByRole('button', { name: 'See translation' })).toBeNull();
    // An empty request list shows that the text came from the message itself and not from the
    // backend.
    expect(backend.requests).toEqual([]);
  });

  test('"See translation" asks once and hands a copy with the new locale to the owner', async () => {
    // The backend holds the translated version of message 1, while the bubble below starts with
    // the same message untranslated.
    backend.translations.set(1, chatMessage(1, { content: '您好', translations: { 'en-US': 'Hello' } }));
    const { onMessageUpdated } = show(chatMessage(1, { content: '您好' }));
    const link = screen.getByRole('button', { name: 'See translation' });
    fireEvent.click(link);
    // The second click targets the same element right after the first, before any answer is
    // awaited. If it started another request, the list below would hold two entries.
    fireEvent.click(link);
    expect(await screen.findByTestId('chat-translation')).toHaveTextContent('Hello');
    expect(backend.requests).toEqual(['translate 1']);
    const updated = onMessageUpdated.mock.calls[0]?.[0] as CrmChatData;
    expect(updated.locales['en-US']?.messageText).toBe('Hello');
    // The translation is added beside the original under its locale, so the content must come back
    // unchanged.
    expect(updated.content).toBe('您好');
  });

  // Two ways to end without a usable text: an answer that has only another language, and no answer
  // set up at all, which stands for the failed request.
  test.each([
    ['no text for the language', chatMessage(1, { content: '您好', translations: { 'zh-TW': '您好' } })],
    ['a failed request', undefined],
  ])('%s: the spinner ends and the link returns', async (_, answer) => {
    if (answer !== undefined) backend.translations.set(1, answer);
    const { onMessageUpdated } = show(chatMessage(1, { content: '您好' }));
    // Replies are held before the click, so the progress text stays on screen until `release` is
    // called and can be observed reliably.
    const release = holdReplies(backend);
    fireEvent.click(screen.getByRole('button', { name: 'See translation' }));
    expect(await screen.findByText('Translation is progress...')).toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: 'See translation' })).toBeInTheDocument();
    // The owner must not be told of an update when no translation for the language arrived.
    expect(onMessageUpdated).not.toHaveBeenCalled();
  });

  test('two links give two spans and one card per distinct link, in text order', async () => {
    server.use(
      http.get('https://a.test/one', () => new HttpResponse('<title>One</title>')),
      http.get('https://b.test/two', () => new HttpResponse('<meta property="og:title" content="Two">')),
    );
    show(chatMessage(1, { content: 'see https://a.test/one and https://b.test/two or https://a.test/one' }));
    // The name pattern matches the links in the text but not the cards, whose names consist of
    // site name and title. The repeated address counts here, which gives three links but only two
    // cards.
    expect(screen.getAllByRole('link', { name: /https:\/\// })).toHaveLength(3);
    // Previews are fetched one after the other once the bubble is mounted, so the second card may
    // appear later than the first.
    await waitFor(() => expect(screen.getAllByTestId('link-preview-card')).toHaveLength(2));
    // Site name and title run together because textContent joins neighbouring spans without a
    // space.
    expect(screen.getAllByTestId('link-preview-card').map((card) => card.textContent)).toEqual([
      'a.testOne',
      'b.testTwo',
    ]);
  });

  // "image" and "image/png" count as the same kind, so two pictures are read as one kind, while a
  // picture with a video is read as a file.
  test.each([
    ['a picture', [file(1, 'image')], 'Picture'],
    ['two pictures', [file(1, 'image'), file(2, 'image/png')], 'Picture'],
    ['a video', [file(1, 'video')], 'Video'],
    ['a picture and a video', [file(1, 'image'), file(2, 'video')], 'File'],
    ['a document', [file(1, 'application/pdf')], 'File'],
  ])(
    'a quote of %s alone shows "[Media]" and is read as %2$s, in the bubble and its menu; its tap reaches the owner',
    async (_, attachments, name) => {
      // Empty content forces the placeholder: the eye sees "[Media]", while the accessible name
      // carries the kind of attachment.
      const quoted = chatMessage(7, { content: '', attachments });
      const { onReplyTap } = show(chatMessage(8, { replyTo: quoted }));
      const quote = screen.getByRole('button', { name: `Go to the quoted message: ${name}` });
      expect(quote).toHaveTextContent('[Media]');
      fireEvent.click(quote);
      expect(onReplyTap).toHaveBeenCalledWith(quoted);
      fireEvent.contextMenu(screen.getByText('message 8'));
      const menu = await screen.findByRole('dialog', { name: 'Copy' });
      // Searched inside the menu only, since the bubble behind it has a quote button with the same
      // name.
      const inMenu = within(menu).getByRole('button', { name: `Go to the quoted message: ${name}` });
      expect(inMenu).toHaveTextContent('[Media]');
    },
  );

  test('where a quote leads nowhere it is shown as text, not offered as a control', () => {
    // Rendered without the helper, because that would supply `onReplyTap` and turn the quote into
    // a button.
    renderWithApp(
      <CrmChatBubble
        message={chatMessage(8, { replyTo: chatMessage(7, { content: 'Where is it?' }) })}
        sender="Agent Chen"
        onMessageUpdated={vi.fn()}
      />,
      { store },
    );
    expect(screen.getByTestId('chat-quote')).toHaveTextContent('Where is it?');
    expect(screen.queryByRole('button', { name: /quoted message/ })).toBeNull();
  });

  test.each([
    [1, false],
    [3, true],
  ])('%i attachment(s): small tiles %s', (count, small) => {
    // The first attachment is a video and the rest are images, so a count of 3 gives one video and
    // two pictures, and a count of 1 gives a lone video.
    const attachments = Array.from({ length: count }, (_, i) => file(i, i === 0 ? 'video' : 'image'));
    show(chatMessage(1, { content: '', attachments }));
    // The video lookup demands exactly one match, while the picture lookup accepts none, as
    // happens with a single attachment. The length check then accounts for all tiles.
    const tiles = [
      screen.getByRole('button', { name: 'Play video' }),
      ...screen.queryAllByRole('button', { name: 'Open the picture from Agent Chen' }),
    ];
    expect(tiles).toHaveLength(count);
    for (const tile of tiles) expect(tile.className.includes('smallTile')).toBe(small);
  });

  test('a long press opens the menu; Copy writes the text and shows the toast', async () => {
    const clipboard = new FakeAppClipboard();
    // Put into the store before rendering, so Copy writes to the fake, whose `writes` the test
    // reads.
    store.set(clipboardProvider, clipboard);
    show(chatMessage(1, { content: 'Order 42', senderType: 'customer' }));
    // The contextmenu event opens the same menu as a held press, which spares this test any
    // handling of timers.
    fireEvent.contextMenu(screen.getByText('Order 42'));
    const menu = await screen.findByRole('dialog', { name: 'Copy' });
    fireEvent.click(within(menu).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(clipboard.writes).toEqual(['Order 42']));
    expect(await screen.findByText('Text successfully copied.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Copy' })).toBeNull();
  });

  test('a touch long press keeps the menu open after the finger lifts; Copy, then a tap outside, work', async () => {
    const clipboard = new FakeAppClipboard();
    store.set(clipboardProvider, clipboard);
    show(chatMessage(1, { content: 'Order 42' }));
    const text = screen.getByText('Order 42');
    // Press and release share one position, so the gesture does not count as a movement.
    const touch = { button: 0, pointerType: 'touch', clientX: 40, clientY: 40 };
    // Holds the finger for exactly the long press duration under fake timers. Real timers return
    // in the finally block because the `findBy` and `waitFor` calls that follow poll with them.
    // Advancing inside act lets React apply the update before the test goes on.
    const holdFinger = () => {
      vi.useFakeTimers();
      try {
        fireEvent.pointerDown(text, touch);
        act(() => {
          vi.advanceTimersByTime(longPressMs);
        });
      } finally {
        vi.useRealTimers();
      }
    };
    holdFinger();
    const menu = await screen.findByRole('dialog', { name: 'Copy' });
    fireEvent.pointerUp(text, touch);
    // The click after the lifted finger falls on the barrier, or on the item under the finger.
    fireEvent.click(within(menu).getByRole('button', { name: 'Close' }));
    // Comparing the element itself shows that the menu stayed open, not that it closed and another
    // one opened.
    expect(screen.getByRole('dialog', { name: 'Copy' })).toBe(menu);

    const copy = within(menu).getByRole('button', { name: 'Copy' });
    // This press begins on the item with its own pointerdown, unlike the stray click above, and so
    // it has to take effect.
    fireEvent.pointerDown(copy, touch);
    fireEvent.pointerUp(copy, touch);
    fireEvent.click(copy);
    await waitFor(() => expect(clipboard.writes).toEqual(['Order 42']));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Copy' })).toBeNull());

    holdFinger();
    const again = await screen.findByRole('dialog', { name: 'Copy' });
    fireEvent.pointerUp(text, touch);
    // Now the stray click after the lifted finger lands on Copy. The clipboard must still hold
    // only the one entry from the first round.
    fireEvent.click(within(again).getByRole('button', { name: 'Copy' }));
    expect(clipboard.writes).toEqual(['Order 42']);
    const barrier = within(again).getByRole('button', { name: 'Close' });
    // A tap that starts on the barrier is a deliberate one and closes the menu.
    fireEvent.pointerDown(barrier, touch);
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Copy' })).toBeNull());
  });

  test('a message without text offers no Copy item', async () => {
    show(chatMessage(1, { content: '', attachments: [file(1, 'image')] }));
    // With no text to press, the event is fired on the picture and has to reach the bubble's
    // handlers from there.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Open the picture from Agent Chen' }));
    const menu = await screen.findByRole('dialog', { name: 'Copy' });
    // The dialog is itself named "Copy", so the lookup is for a button inside it.
    expect(within(menu).queryByRole('button', { name: 'Copy' })).toBeNull();
  });
});

describe('right-to-left text', () => {
  test('the text, its quote and its translation each take the direction of their own words', () => {
    const quoted = chatMessage(5, { content: 'طلب 123' });
    show(
      chatMessage(6, {
        content: 'أين الطلب 123 😊',
        replyTo: quoted,
        translations: { 'en-US': 'Where is order 123 😊' },
      }),
    );
    const automatic = (element: HTMLElement) => expect(element).toHaveAttribute('dir', 'auto');
    automatic(screen.getByText('أين الطلب 123 😊'));
    // The surrounding paragraph is checked too, because it also places the time beside the text
    // and would otherwise keep the page's direction.
    automatic(screen.getByText('أين الطلب 123 😊').closest('p')!);
    automatic(screen.getByText('طلب 123'));
    automatic(screen.getByTestId('chat-translation'));
  });
});

describe('hostile text', () => {
  test('direction controls cannot flip a message; its text is isolated and Copy keeps it as it came', async () => {
    const clipboard = new FakeAppClipboard();
    store.set(clipboardProvider, clipboard);
    // Mixes override, embedding and isolate controls with plain words. Once they are removed, "see
    // gpj.exe and ok" remains, which is what the bubble and its menu must show.
    const sneaky = 'see \u202Egpj.exe\u202C and \u2067\u202Bok\u2069';
    const quoted = chatMessage(3, { content: '\u202Dquoted\u202A' });
    show(chatMessage(4, { content: sneaky, replyTo: quoted }));
    const text = screen.getByText('see gpj.exe and ok');
    expect(text.className).toBe('text');
    // The direction comes from the text once the controls are gone, never from a control.
    expect(text.closest('[dir]:not([dir="auto"])')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to the quoted message: quoted' })).toBeInTheDocument();
    // The test DOM does no text layout, so the isolation rule is looked up in the stylesheet's
    // source. The path is relative to the working directory, so the tests have to run from the
    // project root.
    const css = readFileSync(
      'src/modules/help-center/components/crm-chat-bubble/crm-chat-bubble.module.css',
      'utf8',
    );
    // The pattern wants the selector at the start of a line and cannot run past the closing brace,
    // so the property has to be in this very rule.
    expect(/\n\.text \{[^}]*unicode-bidi: isolate;/.test(css)).toBe(true);

    fireEvent.contextMenu(text);
    const menu = await screen.findByRole('dialog', { name: 'Copy' });
    expect(within(menu).getByText('see gpj.exe and ok')).toBeInTheDocument();
    fireEvent.click(within(menu).getByRole('button', { name: 'Copy' }));
    // The clipboard gets the original string with its controls, although both bubble and menu
    // displayed the stripped one.
    await waitFor(() => expect(clipboard.writes).toEqual([sneaky]));
  });

  test("a previewed page's site name cannot flip the card", async () => {
    server.use(
      http.get(
        'https://evil.test/x',
        () =>
          new HttpResponse('<meta property="og:site_name" content="\u202Eevil"><title>\u202Egpj.exe</title>'),
      ),
    );
    show(chatMessage(1, { content: 'look https://evil.test/x' }));
    // The card prints site name and title as it receives them, so the controls must already be
    // gone from the preview data. The anchored pattern fails on any character left before, between
    // or after the two texts.
    expect(await screen.findByTestId('link-preview-card')).toHaveTextContent(/^evilgpj\.exe$/);
  });
});
