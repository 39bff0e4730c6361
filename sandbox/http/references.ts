import { randomBytes } from 'node:crypto';

/** 128 random bits, safe in a URL: the part of a page's address that no one can count up to. */
export function newReference(): string {
  return randomBytes(16).toString('base64url');
}
