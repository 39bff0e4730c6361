import { expect, test } from '@playwright/test';
import { seriousFindings } from './support/accessibility';
import { openRegisteredApp } from './support/registered-app';
import { resetSandbox } from './support/sandbox';
import { expectScreen } from './support/shell';

/** Every screen the app can show by its address, the element that stands for it, its title. */
const screens = [
  { path: '/tabs/tab1', selector: 'app-tab1', title: 'Проверка штрафов' },
  { path: '/tabs/tab2', selector: 'app-tab2', title: 'История платежей' },
  { path: '/tabs/tab3', selector: 'app-tab3', title: 'Справка и поддержка' },
  { path: '/tabs/tab4', selector: 'app-tab4', title: 'Еще' },
  { path: '/about', selector: 'app-about', title: 'О приложении' },
  { path: '/notifications', selector: 'app-notifications', title: 'Уведомления' },
  { path: '/warranty', selector: 'app-warranty', title: 'Гарантии погашения' },
  { path: '/terms', selector: 'app-terms', title: 'Публичная Оферта' },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const screen of screens) {
  test(`${screen.path} has no serious or critical accessibility finding and its title is its heading @ios`, async ({
    page,
  }) => {
    await openRegisteredApp(page, screen.path);
    await expectScreen(page, screen.selector);
    // Ionic marks its elements once they are set up; axe should see the finished screen.
    await expect(page.locator(`${screen.selector} ion-toolbar`).first()).toHaveClass(/hydrated/);
    expect(await seriousFindings(page)).toEqual([]);
    // A reader that moves by headings finds the screen by its title, and by nothing else first.
    await expect(page.locator(screen.selector).getByRole('heading', { level: 1 })).toHaveText(
      screen.title,
    );
  });
}
