// Error kinds that travel from the request layer and the services to the pages.

/** A failure reported by a service: the server's `message` or the operation's fixed text. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    // The text form is "Exception: <message>".
    this.name = 'Exception';
  }
}

/** A request that never reached the server (no network, refused connection, DNS failure, aborted). */
export class ClientException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientException';
  }
}

/** A reply body that is not the JSON the operation expects. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The text of a failure as the message bar shows it: the text form without a leading "Exception: ". */
export function errorText(error: unknown): string {
  const text = String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
