/** A document of the configuration store: its collection and its id. */
export type DocumentName = readonly [collection: string, id: string];

export const apiDocument: DocumentName = ['lumora', 'api'];
export const appUpdateDocument: DocumentName = ['lumora', 'app_update'];

/** What the start-up chain waits for before the shell opens. */
export const startUpDocuments: readonly DocumentName[] = [apiDocument, appUpdateDocument];

/** Where the reference server's document store answers a document. */
export function documentAddress(storeUrl: string, [collection, id]: DocumentName): string {
  return [
    `${storeUrl.replace(/\/+$/, '')}/documents`,
    encodeURIComponent(collection),
    encodeURIComponent(id),
  ].join('/');
}
