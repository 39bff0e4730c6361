/*
 * Builds the HTML of the card form and of the outcome page; it reads no database and decides
 * nothing about the payment. The card form posts to the same address it was opened from, number
 * and reference included. The outcome page carries its message as JSON in the markup, and a
 * separate script posts it to the parent window.
 */
import { escapeHtml, scriptJson } from '../html/escape.ts';
import { page } from '../html/page-layout.ts';
import type { OrderFineRow, OrderRow } from '../payments/orders.ts';
import type { CardErrors, CardFields } from './card-input.ts';
import type { OutcomeMessage } from './outcome.ts';
import { formatCardNumber, TEST_CARDS } from './test-cards.ts';

/** The card form's path: the order's number and the reference that lets it be opened. */
export const payPath = (order: OrderRow): string =>
  `/pay/${order.id}?ref=${encodeURIComponent(order.pay_ref)}`;

/**
 * The pages link to these paths, so a server that sends such a page must also serve the matching
 * script.
 */
export const OUTCOME_SCRIPT_PATH = '/assets/outcome.js';
export const CARD_FORM_SCRIPT_PATH = '/assets/card-form.js';

const EMPTY_FIELDS: CardFields = { card_number: '', expiry: '', cvc: '', holder: '' };

/**
 * The typed value and the error are escaped, but label and attributes go in as they are, so pass
 * only fixed texts for those two.
 */
function input(
  name: keyof CardFields,
  label: string,
  attributes: string,
  fields: CardFields,
  errors: CardErrors,
): string {
  const error = errors[name];
  return `<label for="${name}">${label}</label>
<input id="${name}" name="${name}" value="${escapeHtml(fields[name])}" ${attributes}>
${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}`;
}

/**
 * With the defaults this is the blank form for a first visit; after a refused entry the caller
 * passes the typed fields and their errors to show it again.
 */
export function cardFormPage(
  order: OrderRow,
  lines: OrderFineRow[],
  fields: CardFields = EMPTY_FIELDS,
  errors: CardErrors = {},
): string {
  const fines = lines
    .map(
      (line) =>
        `<div class="row"><span>Постановление ${escapeHtml(line.uin)}</span>` +
        `<span>${line.sum} ₽</span></div>`,
    )
    .join('');
  const cards = TEST_CARDS.map(
    (card) => `<div><code>${formatCardNumber(card.number)}</code> — ${escapeHtml(card.note)}</div>`,
  ).join('');
  // The amount to pay is sum plus fee, both in the total row and on the button: 500 and 10 show as
  // 510. The number field allows 23 characters because 19 digits grouped by four take 4 spaces.
  const body = `<h1>Оплата штрафов</h1>
<div class="card">
<div class="muted">Заказ № ${order.id} · ${escapeHtml(order.payer_fullname)}</div>
${fines}
<div class="row"><span>Комиссия</span><span>${order.fee} ₽</span></div>
<div class="row total"><span>Итого к оплате</span><span>${order.sum + order.fee} ₽</span></div>
</div>
<form id="card-form" class="card" method="post" action="${escapeHtml(payPath(order))}" autocomplete="off">
${input('card_number', 'Номер карты', 'inputmode="numeric" placeholder="0000 0000 0000 0000" maxlength="23" required', fields, errors)}
<div class="pair"><div>
${input('expiry', 'Срок действия', 'inputmode="numeric" placeholder="ММ/ГГ" maxlength="5" required', fields, errors)}
</div><div>
${input('cvc', 'CVC', 'inputmode="numeric" type="password" placeholder="123" maxlength="3" required', fields, errors)}
</div></div>
${input('holder', 'Владелец карты', 'placeholder="IVAN IVANOV" maxlength="60"', fields, errors)}
<button type="submit">Оплатить ${order.sum + order.fee} ₽</button>
</form>
<div class="card muted"><b>Тестовые карты</b> (срок — любой будущий, CVC — любые 3 цифры):${cards}</div>`;
  return page('Оплата штрафов', body, [CARD_FORM_SCRIPT_PATH]);
}

/**
 * The text is for the user and the message for the app; targetOrigin is null when the order has no
 * app origin recorded.
 */
export interface OutcomePage {
  success: boolean;
  text: string;
  message: OutcomeMessage;
  targetOrigin: string | null;
}

/** The page that tells the user the outcome and reports it to the app's window. */
export function outcomePage({ success, text, message, targetOrigin }: OutcomePage): string {
  const title = success ? 'Оплата прошла успешно' : 'Оплата не прошла';
  // postMessage needs a target, so a null origin becomes "*", which lets a parent window of any
  // origin receive the message.
  const outcome = scriptJson({ message, targetOrigin: targetOrigin ?? '*' });
  // A script element of type application/json is not run by the browser. The outcome script finds
  // it by the id "outcome" and parses its text, so the id and the two property names must match
  // that script.
  const body = `<div class="card">
<h1 class="${success ? 'ok' : 'fail'}">${title}</h1>
<p>${escapeHtml(text)}</p>
</div>
<script type="application/json" id="outcome">${outcome}</script>`;
  return page(title, body, [OUTCOME_SCRIPT_PATH]);
}
