/**
 * Where the backend answers and the key it wants. The request layer finds it in the locator by
 * this face; the configuration documents provide it at start (`ApiBase`), above this layer.
 */
export abstract class BackendAddress {
  /** Base address of the backend API; every endpoint path is appended to it. */
  abstract readonly url: string;
  abstract readonly key: string;
}
