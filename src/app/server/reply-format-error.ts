/** A success status whose body is not JSON: the caller gets it as a failure like any other. */
export class ReplyFormatError extends Error {
  constructor(method: string, path: string) {
    super(`${method} ${path.split('?')[0]}: the reply is not JSON`);
    this.name = 'ReplyFormatError';
  }
}
