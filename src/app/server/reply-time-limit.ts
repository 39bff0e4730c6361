/**
 * How long the app waits for the service to answer a request or to deliver a file. The screens'
 * indicators block every touch while they wait, and an iPhone has no back button to leave them.
 */
export const replyTimeLimitMs = 30_000;
