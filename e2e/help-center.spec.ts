/*
 * Walks the help center in a browser against the sandbox: the unread dot, the way from a group
 * down to an article and its links, an unavailable service and the floating chat button. The tests
 * move by clicking buttons found by id and check the URL along the way, so a wrong turn fails near
 * the step that took it. What a test needs in the sandbox is seeded before it opens the page.
 */
import { post } from './food-support.ts';
import { articleButton, articleFrame, groupButton, seedUnread } from './help-center-support.ts';
import {
  expect,
  expectAccessible,
  lastScreen,
  resetSandbox,
  settled,
  signedInWithCrm,
  test,
} from './support.ts';

// The reset has to come before the sign-in; run after it, it could wipe what the sign-in had set
// up.
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await signedInWithCrm(page);
});

test('the chat entry shows the dot for unread messages', async ({ page }, testInfo) => {
  // Seeded before the page loads, so the dot does not depend on a live event reaching an open
  // page.
  await seedUnread(2);
  await page.goto('/help-center');
  await expect(groupButton(page, 1)).toBeVisible();
  // Id 0 is the chat's entry among the group buttons, the same one `enterChat` clicks.
  await expect(groupButton(page, 0)).toContainText('Chat with Support');
  await expect(page.getByTestId('help-center-unread-dot')).toBeVisible();
  await settled(page);
  await expectAccessible(page, testInfo, 'help-center-home');
  await lastScreen(page, testInfo, 'help-center-home-unread');
});

test('food group → sub-group → articles → article, whose food link lands on the food tab', async ({
  page,
}, testInfo) => {
  await post('/food/__control/tnc', { customer_id: '01JSANDBOXCUSTOMER00000000', is_read_tnc: true }, 'PUT');
  await page.goto('/help-center');
  await groupButton(page, 2).click();
  await expect(page).toHaveURL(/\/help-center\/groups\/2$/);
  await groupButton(page, 22).click();
  await expect(page).toHaveURL(/\/help-center\/groups\/2\/22$/);
  // The list's URL keeps only the top group and the last one: 2, then 22, then 221 ends at
  // `/articles/2/221`.
  await groupButton(page, 221).click();
  await expect(page).toHaveURL(/\/help-center\/articles\/2\/221$/);
  await expect(articleButton(page, 116)).toBeVisible();
  await settled(page);
  await expectAccessible(page, testInfo, 'help-center-articles');
  await lastScreen(page, testInfo, 'help-center-articles');

  await articleButton(page, 116).click();
  const frame = articleFrame(page);
  await expect(frame.getByRole('heading', { name: 'When will my refund arrive' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, testInfo, 'help-center-article');
  await lastScreen(page, testInfo, 'help-center-article');

  // The page posts the tapped app link to the app; once the app has heard it, it still shows the article.
  await page.evaluate(() => {
    // The promise is parked on `window` rather than returned, because `page.evaluate` waits for a
    // returned promise and would hang here before the link is clicked.
    Reflect.set(
      window,
      'appLinkHeard',
      new Promise<void>((resolve) => {
        window.addEventListener('message', function heard(event: MessageEvent<{ type?: unknown } | null>) {
          if (event.data?.type !== 'DeeplinkHandler') return;
          window.removeEventListener('message', heard);
          resolve();
        });
      }),
    );
  });
  await frame.getByRole('link', { name: 'Unknown app link' }).click();
  // Waits for the parked promise; if the message has already arrived it is resolved, so no event
  // is missed. Without this wait the two checks below could pass before the app had heard the link
  // at all.
  await page.evaluate(() => Reflect.get(window, 'appLinkHeard') as Promise<void>);
  await expect(page).toHaveURL(/\/help-center\/articles\/2\/221$/);
  await expect(page.getByTestId('help-center-web-view')).toBeVisible();

  await frame.getByRole('link', { name: 'Food' }).click();
  await expect(page).toHaveURL(/\/food/);
  await expect(page.getByTestId('help-center-web-view')).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-article-food-link');
});

test('a service child of a group without a service shows the toast', async ({ page }, testInfo) => {
  await page.goto('/help-center');
  await groupButton(page, 4).click();
  await groupButton(page, 41).click();
  await expect(page.getByText('Currently service is unavailable!')).toBeVisible();
  // The refused child opens no page of its own: the customer stays on group 4.
  await expect(page).toHaveURL(/\/help-center\/groups\/4$/);
  await lastScreen(page, testInfo, 'help-center-service-unavailable');
});

test('the floating chat button opens the chat', async ({ page }, testInfo) => {
  await page.goto('/help-center');
  await groupButton(page, 3).click();
  // A group that leads straight to its articles fills both places in the URL, hence `3/3`.
  await expect(page).toHaveURL(/\/help-center\/articles\/3\/3$/);
  await page.getByTestId('floating-chat-button').click();
  await expect(page).toHaveURL(/\/help-center\/chat$/);
  await expect(page.getByTestId('customer-service-chat-page')).toBeVisible();
  await settled(page);
  await expectAccessible(page, testInfo, 'help-center-chat');
  await lastScreen(page, testInfo, 'help-center-chat');
});
