/*
 * Renders the article web view page against a fake web view platform, so that no real page is
 * loaded. The platform is placed in the store before rendering, because the page looks it up from
 * there.
 */
import { render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { beforeAll, expect, test } from 'vitest';
import { createFakeWebViewPlatform } from '@/platform/web-view.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { HelpCenterWebViewPage } from '@/modules/help-center/article/help-center-web-view.page.tsx';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';

// The chat button is found by its English label, so the texts must be loaded first.
beforeAll(loadEnglish);

test('an article loads in the shared frame under its group name, with the chat button over it', () => {
  const store = createStore();
  const platform = createFakeWebViewPlatform();
  store.set(webViewPlatformProvider, platform);
  const menu = new HelpCenterMenu({ id: 2, name: 'Food delivery', groupType: 'subgroup', serviceId: 2 });
  render(
    withApp(
      <HelpCenterWebViewPage
        title="Food delivery"
        url="https://help.example/en/refunds"
        menu={menu}
        groupId={2}
      />,
      store,
    ),
  );
  // The fake platform keeps the views it was asked for; the last one belongs to this render.
  expect(platform.views.at(-1)?.url).toBe('https://help.example/en/refunds');
  expect(screen.getByTestId('web-view-frame')).toBeInTheDocument();
  expect(screen.getByText('Food delivery')).toBeInTheDocument();
  // Enabled because the page starts with its chat loading state off.
  expect(screen.getByRole('button', { name: 'Chat with Support' })).toBeEnabled();
});
