import { isJsonObject, JsonFields, kindOf, readList } from '../json';
import { JsonParseError } from '../JsonParseError';

/** The envelope of every backend answer. */
export class GeneralResponse {
  readonly success: boolean;
  /** The payload; its shape depends on the endpoint. */
  readonly body: unknown;
  readonly error?: string;
  readonly count: number;

  constructor(
    json: unknown,
    /** The answer being read, named in parse errors. */
    protected readonly record = 'GeneralResponse',
  ) {
    const f = JsonFields.of(record, json);
    this.success = f.bool('success');
    this.body = f.value('body');
    this.error = f.textOpt('error');
    this.count = f.intOr('count', 0);
  }

  /** The body as an array of records; an absent body only where `orEmpty` allows it. */
  protected bodyList<T>(read: (json: unknown) => T, orEmpty = false): T[] {
    if (orEmpty && this.body === undefined) return [];
    return readList(this.record, 'body', this.body, read);
  }

  /** The body read by one record reader. */
  protected bodyAs<T>(read: (json: unknown) => T): T {
    if (this.body === undefined)
      throw new JsonParseError(this.record, 'body', 'required key is missing');
    return read(this.body);
  }

  /** The body as an object whose keys are read strictly. */
  protected bodyFields(): JsonFields {
    if (!isJsonObject(this.body)) {
      const reason =
        this.body === undefined
          ? 'required key is missing'
          : `expected an object, got ${kindOf(this.body)}`;
      throw new JsonParseError(this.record, 'body', reason);
    }
    return JsonFields.of(`${this.record}.body`, this.body);
  }
}
