/** A failure of the translation client with a status code; `instanceof` works for every kind. */
export class StatusException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }

  toString(): string {
    return `http request exception [${this.code}]: ${this.message}`;
  }
}

/** 401 or 403. */
export class AuthorizationException extends StatusException {}

/** 422. */
export class ValidationException extends StatusException {}

/** A cancelled request, 499. */
export class CancelRequestException extends StatusException {}

/** Time-outs, refused connections and every failure without a reply, 599. */
export class NetworkException extends StatusException {}
