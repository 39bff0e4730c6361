/**
 * Where the service hands out a receipt. The service takes the access token in the query, since a
 * file download carries no headers. Identifier and token are encoded: neither may reshape the
 * address (the identifiers the service issues, digits and letters, come through unchanged).
 */
export function receiptAddress(
  api: string,
  token: string,
  identifier: number | string,
  historyForm: boolean,
): string {
  const id = encodeURIComponent(identifier);
  const accessToken = encodeURIComponent(token);
  return historyForm
    ? `${api}/payment-history/raw-receipt?id=${id}&access-token=${accessToken}`
    : `${api}/history/order-receipt/${id}?access-token=${accessToken}`;
}

/** The same identifier always names the same file; a separator in it cannot leave the directory. */
export function receiptFileName(identifier: number | string): string {
  return `${encodeURIComponent(identifier)}_receipt.pdf`;
}
