import { isJsonObject, type JsonObject } from '../../models/json';
import { HttpClient, type HttpAnswer } from '../backend/HttpClient';
import { HttpStatusError, isConnectionError, ParseError } from '../backend/HttpErrors';
import { printError, printInfo } from '../../platform/log';
import type { DocumentCopies } from './documentCopies';
import {
  DocumentStoreError,
  type Condition,
  type Increment,
  type StoredDocument,
} from '@lumora/documents/contract';
import { DocumentStore } from './DocumentStore';
import { storeAddress } from './startDocuments';

/**
 * The sealed copies, their code fetched with the first copy kept or read: it is not needed before
 * the first document has arrived, or the network has failed.
 */
export function lazyDocumentCopies(): DocumentCopies {
  let copies: Promise<DocumentCopies | undefined> | undefined;
  const load = () =>
    (copies ??= import('./documentCopies').then(
      (module) => module.browserDocumentCopies(),
      (error: unknown) => {
        printError('HttpDocumentStore : the document copies did not load', error);
        copies = undefined;
        return undefined;
      },
    ));
  return {
    read: async (address) => (await load())?.read(address),
    write: async (address, data) => {
      await (await load())?.write(address, data);
    },
  };
}

function envelopeBody(answer: HttpAnswer, what: string): unknown {
  const data = answer.data;
  if (!isJsonObject(data) || data.success !== true) {
    throw new ParseError('GET', what, 'the document store answered no envelope');
  }
  return data.body;
}

function readDocument(value: unknown, what: string): StoredDocument {
  if (!isJsonObject(value) || typeof value.id !== 'string' || !isJsonObject(value.data)) {
    throw new ParseError('GET', what, 'the document store answered no document');
  }
  return { id: value.id, data: value.data as JsonObject };
}

/** The store's own error text from a failed answer. */
function reported(error: HttpStatusError): DocumentStoreError {
  const text =
    isJsonObject(error.data) && typeof error.data.error === 'string' ? error.data.error : '';
  return new DocumentStoreError(text === '' ? `HTTP ${error.status}` : text);
}

/**
 * The reference server's document store over HTTP: GET /documents/{collection}/{id}, POST
 * /documents/{collection}/query and POST /documents/{collection}/{id}/increment, each answering
 * the backend's envelope. It has a client of its own: configuration reads are never retried.
 * Without a network, a document is answered from the last copy read, as Firestore's offline cache
 * does, so that the installed app still opens to its cached catalogue.
 */
export class HttpDocumentStore extends DocumentStore {
  constructor(
    /** The server's address; the documents live under /documents. */
    private readonly storeUrl: string,
    private readonly client = new HttpClient(),
    private readonly copies: DocumentCopies | undefined = lazyDocumentCopies(),
  ) {
    super();
  }

  override initialize(): Promise<void> {
    return Promise.resolve();
  }

  private address(...parts: string[]): string {
    return storeAddress(this.storeUrl, ...parts);
  }

  private async send(
    method: 'GET' | 'POST',
    address: string,
    json?: unknown,
  ): Promise<HttpAnswer | undefined> {
    try {
      return await this.client.send(method, address, json === undefined ? {} : { json });
    } catch (error) {
      if (error instanceof HttpStatusError) {
        if (error.status === 404) return undefined;
        throw reported(error);
      }
      throw error;
    }
  }

  override async get(collection: string, id: string): Promise<JsonObject | undefined> {
    const what = `${collection}/${id}`;
    const address = this.address(collection, id);
    let answer;
    try {
      answer = await this.send('GET', address);
    } catch (error) {
      const copy = isConnectionError(error) ? await this.copies?.read(address) : undefined;
      if (!copy) throw error;
      printInfo(`HttpDocumentStore.get : ${what} from the last copy, the store is out of reach`);
      return copy;
    }
    const data =
      answer === undefined ? undefined : readDocument(envelopeBody(answer, what), what).data;
    void this.copies?.write(address, data);
    return data;
  }

  override async query(
    collection: string,
    conditions: readonly Condition[],
  ): Promise<StoredDocument[]> {
    const answer = await this.send('POST', `${this.address(collection)}/query`, {
      where: conditions,
    });
    if (answer === undefined) return [];
    const body = envelopeBody(answer, collection);
    if (!Array.isArray(body))
      throw new ParseError('POST', collection, 'the query answered no list');
    return body.map((item: unknown) => readDocument(item, collection));
  }

  override async increment(
    collection: string,
    id: string,
    increments: readonly Increment[],
  ): Promise<JsonObject | undefined> {
    const what = `${collection}/${id}`;
    const answer = await this.send('POST', `${this.address(collection, id)}/increment`, {
      increments,
    });
    return answer === undefined ? undefined : readDocument(envelopeBody(answer, what), what).data;
  }
}
