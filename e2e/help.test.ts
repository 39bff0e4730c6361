/*
 * Drives the Help tab in a browser against the sandbox service: the list of questions with their
 * answers, and the form for a question of one's own. The tests register the app first and then
 * reach the screen through the locators that helpScreen returns. Outcomes of sending are checked
 * on two sides, by what the screen shows and by which questions the sandbox has received. Faults
 * and request listeners have to be in place before the click whose request they concern.
 */
import { expect, Request, test } from '@playwright/test';
import {
  acceptAlert,
  arrowTurn,
  helpScreen,
  receivedSupportQuestions,
  sandboxFaq,
} from './support/help-screen';
import { openRegisteredApp } from './support/registered-app';
import { API, resetSandbox } from './support/sandbox';
import { injectFault } from './support/sandbox-faults';
import { expectScreen, tabButton } from './support/shell';

/**
 * The address must match in full, so a request with a query string would not count as a support
 * question.
 */
const isSupportQuestion = (request: Request) =>
  request.method() === 'POST' && request.url() === `${API}/faq/support`;

// Tests below compare the whole list of received questions, so one left over from an earlier test
// would break them.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the list shows the sandbox questions; a tap opens an answer and turns its arrow, a second closes it @ios', async ({
  page,
  request,
}) => {
  const token = await openRegisteredApp(page, '/tabs/tab3');
  // The expected texts are read from the sandbox with the app's own token, so they need no copy
  // here. Given an array, toHaveText checks the number of headings and their order as well as the
  // words.
  const faq = await sandboxFaq(request, token);
  const help = helpScreen(page);
  await expectScreen(page, 'app-tab3', 'Справка и поддержка');
  await expect(help.entries.getByRole('heading')).toHaveText(faq.map((entry) => entry.question));
  await expect(help.entries.getByRole('paragraph')).toHaveCount(0);

  const second = help.entries.nth(1);
  // Decorative, hidden from readers: found by its class.
  const arrow = second.locator('.arrow');
  // The angle is polled because the arrow may still be turning: -90 stands for a closed entry, 0
  // for an open one.
  await expect.poll(() => arrowTurn(arrow)).toBe(-90);
  await second.click();
  await expect(second.getByRole('paragraph')).toHaveText(faq[1].answer);
  await expect.poll(() => arrowTurn(arrow)).toBe(0);

  // Several answers stay open at once.
  await help.entries.nth(0).click();
  // Answers are matched in list order, not in the order of opening: the second entry was opened
  // first, yet faq[0] comes first here.
  await expect(help.entries.getByRole('paragraph')).toHaveText([faq[0].answer, faq[1].answer]);

  await second.click();
  await expect(second.getByRole('paragraph')).toHaveCount(0);
  await expect.poll(() => arrowTurn(arrow)).toBe(-90);
  // Closing one entry must leave the other open.
  await expect(help.entries.nth(0).getByRole('paragraph')).toBeVisible();
});

test('an untouched form sends nothing and marks both fields', async ({ page, request }) => {
  await openRegisteredApp(page, '/tabs/tab3');
  const help = helpScreen(page);
  const sent: Request[] = [];
  // Listening starts before the form is touched, so a request sent at any point of the test is
  // caught.
  page.on('request', (r) => isSupportQuestion(r) && sent.push(r));

  await expect(help.form).toBeHidden();
  await help.ownQuestion.click();
  await expect(help.form).toBeVisible();
  await help.send.click();

  await expect(help.email).toHaveClass(/field-error/);
  await expect(help.request).toHaveClass(/field-error/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // This check does not retry, so it comes after the markings have shown that the click was
  // handled. It counts what the browser sent, while the next one counts what reached the sandbox.
  expect(sent).toHaveLength(0);
  expect(await receivedSupportQuestions(request)).toEqual([]);
});

test('typing marks a field as soon as it is wrong and clears it as soon as it is right', async ({
  page,
}) => {
  await openRegisteredApp(page, '/tabs/tab3');
  const help = helpScreen(page);
  await help.ownQuestion.click();

  // Keys are pressed one by one, so the field reacts as it would to a person typing. "ivanov@mail"
  // lacks the ending and is marked; adding ".ru" completes the address and clears the mark, with
  // no press of the send button.
  await help.emailText.pressSequentially('ivanov@mail');
  await expect(help.email).toHaveClass(/field-error/);
  await help.emailText.pressSequentially('.ru');
  await expect(help.email).not.toHaveClass(/field-error/);

  await help.requestText.pressSequentially('Я');
  await expect(help.request).not.toHaveClass(/field-error/);
  // A single letter was enough for a valid text; deleting it empties the field again, which counts
  // as wrong.
  await help.requestText.press('Backspace');
  await expect(help.request).toHaveClass(/field-error/);
});

test('a good question is sent: "Успешно!", both fields empty, the form still open @ios', async ({
  page,
  request,
}) => {
  await openRegisteredApp(page, '/tabs/tab3');
  const help = helpScreen(page);
  await help.ownQuestion.click();
  // The dot, underscore and hyphen before the @ check that the form accepts such addresses.
  await help.emailText.pressSequentially('petrov.a_b-c@mail.ru');
  await help.requestText.pressSequentially('Когда придёт квитанция?');
  await help.send.click();

  await acceptAlert(page, 'Успешно!', 'Ваше обращение отправлено');
  await expect(help.emailText).toHaveValue('');
  await expect(help.requestText).toHaveValue('');
  // Emptying a field by hand marks it, as the typing test shows; emptying after a successful send
  // must not.
  await expect(help.email).not.toHaveClass(/field-error/);
  await expect(help.request).not.toHaveClass(/field-error/);
  await expect(help.form).toBeVisible();
  // The whole list is compared, so this also proves that the question was sent once and no more.
  expect(await receivedSupportQuestions(request)).toEqual([
    { type: 'auto-assistent', email: 'petrov.a_b-c@mail.ru', request: 'Когда придёт квитанция?' },
  ]);
});

test('a question the service refuses shows "Ошибка!" and keeps the texts', async ({
  page,
  request,
}) => {
  await openRegisteredApp(page, '/tabs/tab3');
  // Nothing removes this fault later, yet the second send below is expected to succeed, so the
  // test relies on the fault being used up by the first one.
  await injectFault(request, { path: '/faq/support', method: 'POST', status: 500 });
  const help = helpScreen(page);
  await help.ownQuestion.click();
  await help.emailText.pressSequentially('ivanov@mail.ru');
  await help.requestText.pressSequentially('Не вижу штраф');
  await help.send.click();

  await acceptAlert(page, 'Ошибка!', 'Ваше обращение не отправлено');
  await expect(help.emailText).toHaveValue('ivanov@mail.ru');
  await expect(help.requestText).toHaveValue('Не вижу штраф');
  // The refused question was not recorded, so the single one counted at the end comes from the
  // second try.
  expect(await receivedSupportQuestions(request)).toEqual([]);

  // The texts are there for another try, which now goes through.
  await help.send.click();
  await acceptAlert(page, 'Успешно!', 'Ваше обращение отправлено');
  expect(await receivedSupportQuestions(request)).toHaveLength(1);
});

test('leaving the tab and coming back keeps the texts, the open answer and the form, and removes the markings', async ({
  page,
}) => {
  await openRegisteredApp(page, '/tabs/tab3');
  const help = helpScreen(page);
  await help.entries.first().click();
  await help.ownQuestion.click();
  // The address is unfinished and the question is left empty, so one press of the button marks
  // both fields.
  await help.emailText.pressSequentially('ivanov@');
  await help.send.click();
  await expect(help.email).toHaveClass(/field-error/);
  await expect(help.request).toHaveClass(/field-error/);

  // Counting starts after the list has already been loaded, so a fetch seen here could only come
  // from leaving the tab or returning to it.
  const fetches: Request[] = [];
  page.on('request', (r) => r.url().startsWith(`${API}/faq/questions`) && fetches.push(r));
  await tabButton(page, 'Проверка').click();
  // Waiting for the other screen makes sure the Help tab was really left before it is opened
  // again.
  await expectScreen(page, 'app-tab1');
  await tabButton(page, 'Помощь').click();
  await expectScreen(page, 'app-tab3');

  await expect(help.form).toBeVisible();
  await expect(help.emailText).toHaveValue('ivanov@');
  // The text is still the invalid "ivanov@"; the marking alone is gone.
  await expect(help.email).not.toHaveClass(/field-error/);
  await expect(help.request).not.toHaveClass(/field-error/);
  await expect(help.entries.first().getByRole('paragraph')).toBeVisible();
  // The list came once, with the screen.
  expect(fetches).toHaveLength(0);
});

test('a hidden form keeps its texts', async ({ page }) => {
  await openRegisteredApp(page, '/tabs/tab3');
  const help = helpScreen(page);
  await help.ownQuestion.click();
  await help.requestText.pressSequentially('Черновик');
  await help.ownQuestion.click();
  // toBeHidden holds both for a form that is in the page but not visible and for one taken out of
  // it, so the draft has to survive in either case.
  await expect(help.form).toBeHidden();
  await help.ownQuestion.click();
  await expect(help.requestText).toHaveValue('Черновик');
});

test('a list that cannot be fetched shows no "Задать свой вопрос"', async ({ page, request }) => {
  // The app starts on another screen, which leaves time to set the fault before the Help tab first
  // asks for its list.
  await openRegisteredApp(page);
  await injectFault(request, { path: '/faq/questions/gibdd', method: 'GET', status: 500 });
  // The wait is created before the tap and awaited after it, since a quick reply could otherwise
  // be missed.
  const failed = page.waitForResponse(
    (r) => r.url().startsWith(`${API}/faq/questions/gibdd`) && r.status() === 500,
  );
  await tabButton(page, 'Помощь').click();
  await expectScreen(page, 'app-tab3', 'Справка и поддержка');
  // No entries would also be seen while the list is still loading, so the counts below mean
  // something only after the failed reply has come.
  await failed;
  await expect(helpScreen(page).entries).toHaveCount(0);
  await expect(helpScreen(page).ownQuestion).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
