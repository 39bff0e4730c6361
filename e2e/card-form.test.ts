/*
 * Opens the payment page of a fresh demo order directly by its address and counts, in the
 * browser's own layout, the line boxes of each amount.
 */
import { expect, test } from '@playwright/test';
import { demoPaymentOrder } from './support/payment-order';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('on a phone-wide screen the card form keeps each amount on one line with its "₽" @ios', async ({
  page,
  request,
}) => {
  const order = await demoPaymentOrder(request);
  await page.goto(order.form_url);
  await expect(page.getByRole('heading', { name: 'Оплата штрафов' })).toBeVisible();
  const amounts = page.locator('.row > span:last-child');
  // Needed before the measuring: evaluateAll does not wait and accepts an empty list, so a page
  // still drawing would give the loop nothing to check.
  await expect(amounts).toHaveCount(5);
  // The lines a text takes are the boxes of a range over it.
  const lines = await amounts.evaluateAll((spans) =>
    spans.map((span) => {
      const range = document.createRange();
      range.selectNodeContents(span);
      return { text: span.textContent, lines: range.getClientRects().length };
    }),
  );
  for (const amount of lines) {
    expect(amount.text).toMatch(/^\d+ ₽$/);
    expect(amount, `"${amount.text}" on one line`).toEqual({ text: amount.text, lines: 1 });
  }
});
