import { expect, test } from '@playwright/test';
import { seriousFindings } from './support/accessibility';
import { openRegisteredApp } from './support/registered-app';
import { resetSandbox } from './support/sandbox';
import { expectScreen } from './support/shell';

/** Every screen the app can show by its address, with the element that stands for it. */
const screens = [
  { path: '/tabs/tab1', selector: 'app-tab1' },
  { path: '/tabs/tab2', selector: 'app-tab2' },
  { path: '/tabs/tab3', selector: 'app-tab3' },
  { path: '/tabs/tab4', selector: 'app-tab4' },
  { path: '/about', selector: 'app-about' },
  { path: '/notifications', selector: 'app-notifications' },
  { path: '/warranty', selector: 'app-warranty' },
  { path: '/terms', selector: 'app-terms' },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const screen of screens) {
  test(`${screen.path} has no serious or critical accessibility finding @ios`, async ({ page }) => {
    await openRegisteredApp(page, screen.path);
    await expectScreen(page, screen.selector);
    // Ionic marks its elements once they are set up; axe should see the finished screen.
    await expect(page.locator(`${screen.selector} ion-toolbar`).first()).toHaveClass(/hydrated/);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
