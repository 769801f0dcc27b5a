/** A JSON value that does not have the form a record reader expects. */
export class JsonParseError extends Error {
  constructor(
    /** The record being read, for example "Channel". */
    readonly record: string,
    /** The offending key; undefined when the value itself is not of the right kind. */
    readonly key: string | undefined,
    readonly reason: string,
  ) {
    super(`${record}${key === undefined ? '' : `.${key}`}: ${reason}`);
    this.name = 'JsonParseError';
  }
}
