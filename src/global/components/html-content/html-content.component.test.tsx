/*
 * Taps links and image-map areas inside rendered server HTML and checks which addresses reach a
 * fake URL launcher. The fake is put into a jotai store before rendering, because the component
 * reads the launcher from that store at the time of the tap. Launching is asynchronous, so the
 * tests wait for an expected launch, and where nothing should open they tap a mail link afterwards
 * as a marker. Most also check that the tap's default action was cancelled or that the location
 * stayed the same.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { HtmlContent } from '@/global/components/html-content/html-content.component.tsx';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

/**
 * One fixture with the kinds of address the tests tell apart: absolute, root-relative, mail,
 * fragment and script, plus an image map with one absolute and one relative area.
 */
const html = [
  '<p><a href="https://example.test/terms"><b>terms</b></a></p>',
  '<p><a href="/settings">settings</a></p>',
  '<p><a href="mailto:help@example.test">mail</a></p>',
  '<p><a href="#details">details</a></p>',
  '<p><a href="javascript:alert(1)">script</a></p>',
  '<p><a href="https://example.test/offer"><span>offer</span></a></p>',
  '<img src="/map.png" usemap="#m" alt="Map">',
  '<map name="m">',
  '<area shape="rect" coords="0,0,10,10" href="https://elsewhere.example/area" alt="elsewhere">',
  '<area shape="rect" coords="10,0,20,10" href="/settings" alt="inside">',
  '</map>',
].join('');

/**
 * Areas have no text to search for, so they are found by their `alt`; the result is null when
 * sanitising has removed the area.
 */
const area = (name: string) => screen.getByTestId('content').querySelector(`area[alt="${name}"]`);

/**
 * `launchable` decides which addresses the fake says it can open; by default it accepts all of
 * them.
 */
function renderContent(launchable: (url: string) => boolean = () => true) {
  const launcher = createFakeUrlLauncher(launchable);
  const store = createStore();
  store.set(urlLauncherProvider, launcher);
  renderWithApp(<HtmlContent html={html} testId="content" />, { store });
  return launcher;
}

describe('server HTML', () => {
  test('a tapped absolute link goes to the launcher and the app stays where it is', async () => {
    const launcher = renderContent();
    const before = window.location.href;
    // A tap on the link's inner text counts as a tap on the link.
    expect(fireEvent.click(screen.getByText('terms'))).toBe(false);
    await waitFor(() => expect(launcher.launched).toEqual(['https://example.test/terms']));
    expect(window.location.href).toBe(before);
  });

  // The targets are functions because the elements exist only after the test body has rendered the
  // content.
  test.each([
    ['a link around a span', () => screen.getByText('offer'), 'https://example.test/offer'],
    ['an image-map area', () => area('elsewhere'), 'https://elsewhere.example/area'],
  ])('a tap on %s with an absolute address goes to the launcher', async (_name, target, url) => {
    const launcher = renderContent();
    const before = window.location.href;
    const tapped = target();
    if (tapped === null) throw new Error('nothing to tap');
    // `fireEvent.click` returns false when a handler called `preventDefault`, which is what keeps
    // the browser from following the link.
    expect(fireEvent.click(tapped)).toBe(false);
    await waitFor(() => expect(launcher.launched).toEqual([url]));
    expect(window.location.href).toBe(before);
  });

  test.each([
    ['a relative link', () => screen.getByText('settings')],
    ['a link within the page', () => screen.getByText('details')],
    ['a relative image-map area', () => area('inside')],
  ])('%s launches nothing and leaves the location unchanged', async (_name, target) => {
    const launcher = renderContent();
    const before = window.location.href;
    const tapped = target();
    if (tapped === null) throw new Error('nothing to tap');
    expect(fireEvent.click(tapped)).toBe(false);
    // A check for "nothing launched" straight after the first tap could pass too early. The mail
    // link is tapped second, so once its attempt is there, an attempt from the first tap would
    // show up beside it.
    fireEvent.click(screen.getByText('mail'));
    await waitFor(() => expect(launcher.attempts).toHaveLength(1));
    expect(launcher.launched).toEqual(['mailto:help@example.test']);
    expect(window.location.href).toBe(before);
  });

  test('an address the launcher cannot open is not launched', async () => {
    // Only mail addresses can be opened here, so `canLaunch` answers false for the terms link.
    const launcher = renderContent((url) => url.startsWith('mailto:'));
    fireEvent.click(screen.getByText('terms'));
    fireEvent.click(screen.getByText('mail'));
    await waitFor(() => expect(launcher.launched).toEqual(['mailto:help@example.test']));
    // The terms address is missing from the attempts too: `launch` is not even called after a
    // refusal.
    expect(launcher.attempts.map((attempt) => attempt.url)).toEqual(['mailto:help@example.test']);
  });

  // A leading slash resolves from the host, so `/settings` loses `web-store`, while `help/faq?x=1`
  // is added after the base's trailing slash. A null address means that nothing opens: a fragment
  // is ignored even with a base.
  test.each([
    ['a link from the root', '<a href="/settings">go</a>', 'https://shop.example/settings'],
    [
      'a link beside the base',
      '<a href="help/faq?x=1">go</a>',
      'https://shop.example/web-store/help/faq?x=1',
    ],
    ['an absolute link', '<a href="https://example.test/terms">go</a>', 'https://example.test/terms'],
    ['a link within the page', '<a href="#details">go</a>', null],
  ])('with a link base, %s opens %s', async (_name, fixture, url) => {
    const launcher = createFakeUrlLauncher(() => true);
    const store = createStore();
    store.set(urlLauncherProvider, launcher);
    renderWithApp(
      <HtmlContent
        html={`${fixture}<a href="mailto:help@example.test">mail</a>`}
        linkBase="https://shop.example/web-store/"
      />,
      { store },
    );
    expect(fireEvent.click(screen.getByText('go'))).toBe(false);
    fireEvent.click(screen.getByText('mail'));
    // The mail link is tapped last, so its arrival is the signal to compare the whole list,
    // including the order of the taps.
    await waitFor(() => expect(launcher.launched).toContain('mailto:help@example.test'));
    expect(launcher.launched).toEqual(
      url === null ? ['mailto:help@example.test'] : [url, 'mailto:help@example.test'],
    );
  });

  test('the HTML is sanitised', () => {
    renderContent();
    // The script link is part of the fixture, so its scheme would appear in the markup if it were
    // drawn as received.
    expect(screen.getByTestId('content').innerHTML).not.toContain('javascript:');
  });
});
