/** What a failed backend operation reports: a message that screens show unchanged. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    /** The HTTP status, when the failure came with an answer outside 200 to 299 (e.g. 401). */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}
