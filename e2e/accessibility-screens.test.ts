import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { Finding, seriousFindings } from './support/accessibility';
import { isHiddenControl, namelessControls } from './support/control-names';
import { helpScreen } from './support/help-screen';
import { undrawnIcons } from './support/icons';
import {
  openFailureScreen,
  payer,
  payingCertificate,
  payWithCard,
  searchByCertificate,
  seedFines,
  testCards,
} from './support/payment';
import { openRegisteredApp } from './support/registered-app';
import { openResults, results } from './support/results-screen';
import { resetSandbox } from './support/sandbox';
import { card, editScreen, openEdit, openWithSaved } from './support/saved-documents';
import { exampleModal, openSearchForm } from './support/search-form';
import { expectScreen, tabButton } from './support/shell';

/**
 * Findings that stay, each by rule, a part of its element's selector and its colours: the accent
 * blue #008fff that the app fixes, on the buttons that carry it ("Сохранить" is a bold blue
 * button; the buttons of the primary colour carry white text on it). Listed in BENCHMARKS.md.
 */
const accentFindings = [
  { rule: 'color-contrast', within: '.edit__save', colours: 'foreground color: #008fff' },
  { rule: 'color-contrast', within: 'ion-button', colours: 'background color: #008fff' },
  { rule: 'color-contrast', within: '.ion-color-primary', colours: 'background color: #008fff' },
];

function stays(finding: Finding): boolean {
  return accentFindings.some(
    (fixed) =>
      fixed.rule === finding.rule &&
      finding.target.includes(fixed.within) &&
      finding.summary.includes(fixed.colours),
  );
}

interface ScreenCase {
  name: string;
  /** A screen's title, its one level-1 heading; overlays have none. */
  title?: string;
  /** The cards a reader hears counted as one list, where the screen shows a list of cards. */
  listItems?: number;
  /** Brings the screen to the front and returns the element that stands for it. */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
}

/** Opens the payment form over the shell with two fines of 300 ₽ selected. */
async function openPaymentForm(page: Page, request: APIRequestContext): Promise<void> {
  await openFailureScreen(page, request, [300, 300]);
  await page.locator('app-payment-fail').getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await expect(page.locator('app-payment-form').getByTitle('Страница оплаты')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The screens that only a journey reaches: data, an overlay, an outcome. */
const screens: ScreenCase[] = [
  {
    name: 'the results with fines',
    title: 'Результаты проверки',
    async open(page) {
      await openResults(page, { ctc: '77УА123456' });
      await expect(results(page).fines).toHaveCount(3);
      return results(page).screen;
    },
  },
  {
    name: 'the photo of a fine',
    async open(page) {
      await openResults(page, { ctc: '77УА123456' });
      await results(page).fines.getByRole('button', { name: 'Фотоматериалы' }).first().click();
      const popover = page.getByRole('dialog', { name: 'Фотоматериалы нарушения' });
      await expect(popover.getByRole('img')).toBeVisible();
      return popover;
    },
  },
  ...[
    'Пример свидетельства о регистрации',
    'Пример водительского удостоверения',
    'Пример постановления',
  ].map((badge) => ({
    name: `the example "${badge}"`,
    async open(page: Page) {
      await openSearchForm(page);
      await page.locator('app-tab1').getByRole('button', { name: badge }).click();
      const modal = exampleModal(page, badge);
      await expect(modal.getByRole('heading')).toHaveText(badge);
      await expect(modal.getByRole('img')).toBeVisible();
      return modal;
    },
  })),
  {
    name: 'the search form with a saved document',
    title: 'Проверка штрафов',
    listItems: 1,
    async open(page, request) {
      await openWithSaved(page, request);
      await expect(card(page, '77УА123456')).toBeVisible();
      await expect(
        card(page, '77УА123456').getByRole('progressbar', { name: 'Подсчет штрафов' }),
      ).toHaveCount(0);
      return page.locator('app-tab1');
    },
  },
  {
    name: 'the edit screen',
    title: 'Редактирование',
    async open(page, request) {
      await openWithSaved(page, request, { document_type: 'vu', document_value: '7700123456' });
      await openEdit(page, '7700123456');
      await expectScreen(page, 'app-check-item-edit');
      await expect(editScreen(page).licence).toHaveValue('7700123456');
      return editScreen(page).screen;
    },
  },
  {
    name: 'the payment form',
    title: 'Оплата штрафа',
    async open(page, request) {
      await openPaymentForm(page, request);
      return page.locator('app-payment-form');
    },
  },
  {
    name: 'the success screen',
    title: 'Выполнено!',
    async open(page, request) {
      await openPaymentForm(page, request);
      await payWithCard(page, testCards.pays);
      await expectScreen(page, 'app-payment-success', 'Выполнено!');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return page.locator('app-payment-success');
    },
  },
  {
    name: 'the history with entries',
    title: 'История платежей',
    listItems: 2,
    async open(page, request) {
      await seedFines(request, payingCertificate, [300, 300]);
      await openRegisteredApp(page);
      await searchByCertificate(page, payingCertificate);
      await expect(results(page).checkedFines).toHaveCount(2);
      await results(page).nameInput.pressSequentially(payer);
      await results(page).payButton.click();
      await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
      await payWithCard(page, testCards.pays);
      await expectScreen(page, 'app-payment-success', 'Выполнено!');
      await tabButton(page, 'История').click();
      await expectScreen(page, 'app-tab2', 'История платежей');
      await expect(page.locator('app-tab2 ion-card')).toHaveCount(2);
      return page.locator('app-tab2');
    },
  },
  {
    name: 'the failure screen',
    title: 'Платеж не прошел!',
    async open(page, request) {
      await openPaymentForm(page, request);
      await payWithCard(page, testCards.declined);
      await expect(page.locator('app-payment-fail')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return page.locator('app-payment-fail');
    },
  },
  {
    name: 'the help form open',
    title: 'Справка и поддержка',
    async open(page) {
      await openRegisteredApp(page, '/tabs/tab3');
      const help = helpScreen(page);
      await expect(help.ownQuestion).toBeVisible();
      await help.ownQuestion.click();
      await expect(help.send).toBeVisible();
      return help.screen;
    },
  },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const screen of screens) {
  test(`${screen.name}: no serious or critical accessibility finding, every icon-only control named in Russian and every icon drawn @ios`, async ({
    page,
    request,
  }) => {
    const shown = await screen.open(page, request);
    await expect(shown).toBeVisible();
    // Ionic marks its elements once they are set up; axe should see the finished screen.
    await expect(page.locator('ion-toolbar:visible').first()).toHaveClass(/hydrated/);
    // A loading indicator on its way out fades through colours no reader sees.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await seriousFindings(page)).filter((finding) => !stays(finding))).toEqual([]);
    expect(await namelessControls(page)).toEqual([]);
    await expect.poll(() => undrawnIcons(page)).toEqual([]);
    if (screen.title) {
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText(screen.title);
    }
    if (screen.listItems) {
      await expect(shown.getByRole('list').getByRole('listitem')).toHaveCount(screen.listItems);
    }
  });
}

/** The screens reached by their address, whose axe check stands in the suite of every screen. */
const addressed = [
  { path: '/tabs/tab1', balanced: false },
  { path: '/tabs/tab2', balanced: false },
  { path: '/tabs/tab3', balanced: false },
  { path: '/tabs/tab4', balanced: false },
  { path: '/about', balanced: true },
  { path: '/notifications', balanced: true },
  { path: '/warranty', balanced: true },
  { path: '/terms', balanced: true },
];

for (const { path, balanced } of addressed) {
  test(`${path}: every icon-only control named in Russian and every icon drawn, the header's balancing button hidden @ios`, async ({
    page,
  }) => {
    await openRegisteredApp(page, path);
    await expect(page.locator('ion-toolbar:visible').first()).toHaveClass(/hydrated/);
    expect(await namelessControls(page)).toEqual([]);
    await expect.poll(() => undrawnIcons(page)).toEqual([]);
    // Hidden from readers on purpose, so found by where it stands.
    const balancing = page.locator('ion-buttons[slot="end"] ion-button[disabled]');
    if (balanced) {
      await expect(balancing).toHaveCount(1);
      expect(await isHiddenControl(balancing)).toBe(true);
    }
  });
}
