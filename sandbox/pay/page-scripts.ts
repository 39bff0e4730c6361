/**
 * Posts the page's outcome to the window that embeds it. The target origin is the app's own when
 * the order recorded one; the message holds nothing secret either way.
 */
export const OUTCOME_SCRIPT = `(function () {
  var data = document.getElementById('outcome');
  if (!data) return;
  var outcome = JSON.parse(data.textContent);
  window.parent.postMessage(outcome.message, outcome.targetOrigin);
})();
`;

/** Groups the card number by four and keeps a double tap from sending the form twice. */
export const CARD_FORM_SCRIPT = `(function () {
  var form = document.getElementById('card-form');
  if (!form) return;
  var number = form.elements.namedItem('card_number');
  number.addEventListener('input', function () {
    var digits = number.value.replace(/\\D/g, '').slice(0, 19);
    number.value = digits.replace(/(\\d{4})(?=\\d)/g, '$1 ');
  });
  form.addEventListener('submit', function () {
    form.querySelector('button').disabled = true;
  });
})();
`;
