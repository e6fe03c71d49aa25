/** A backend answer (or part of it) that does not have the shape a record needs. */
export class RecordReadError extends Error {
  constructor(
    message: string,
    /** The JSON member (path) that failed, e.g. "data" or "prescript_item[1].drug"; "" for the value itself. */
    readonly member: string = '',
  ) {
    super(message);
    this.name = 'RecordReadError';
  }
}
