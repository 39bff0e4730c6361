/** The identifiers the service issues: anything else could reshape the address ("..", "/", "?"). */
export function isReceiptId(identifier: number | string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(String(identifier));
}

/**
 * Where the service hands out a receipt, or none for an identifier the service never issues. The
 * service takes the access token in the query, since a file download carries no headers; the
 * token is encoded so that it cannot add members to the query.
 */
export function receiptAddress(
  api: string,
  token: string,
  identifier: number | string,
  historyForm: boolean,
): string | undefined {
  if (!isReceiptId(identifier)) {
    return undefined;
  }
  const accessToken = encodeURIComponent(token);
  return historyForm
    ? `${api}/payment-history/raw-receipt?id=${identifier}&access-token=${accessToken}`
    : `${api}/history/order-receipt/${identifier}?access-token=${accessToken}`;
}

/** The same identifier always names the same file; a separator in it cannot leave the directory. */
export function receiptFileName(identifier: number | string): string {
  return `${encodeURIComponent(identifier)}_receipt.pdf`;
}
