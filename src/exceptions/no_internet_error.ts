/** Raised before a request is sent when the device reports no connection. */
export class NoInternetError extends Error {
  constructor() {
    super('No internet connection');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NoInternetError';
  }
}
