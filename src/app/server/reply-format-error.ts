/**
 * A success status whose body is not JSON, or not of the shape its reader needs: the caller
 * gets it as a failure like any other.
 */
export class ReplyFormatError extends Error {
  constructor(method: string, path: string, fault = 'is not JSON') {
    super(`${method} ${path.split('?')[0]}: the reply ${fault}`);
    this.name = 'ReplyFormatError';
  }
}
