/** The members a refused request named, each with the backend's messages about it. */
export type FailureFields = Readonly<Record<string, readonly string[]>>;

/** What a failed backend operation reports: a message that screens show unchanged. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    /** The HTTP status, when the failure came with an answer outside 200 to 299 (e.g. 401). */
    readonly status?: number,
    /** The members a 422 answer named in its "errors" (empty for any other failure). */
    readonly fields: FailureFields = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  /** Whether the backend refused the request for one of these members. */
  names(...members: string[]): boolean {
    return members.some((m) => Object.hasOwn(this.fields, m));
  }
}
