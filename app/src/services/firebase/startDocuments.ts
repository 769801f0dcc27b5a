/** A document of the configuration store: its collection and its id. */
export type DocumentName = readonly [collection: string, id: string];

export const apiDocument: DocumentName = ['lumora', 'api'];
export const appUpdateDocument: DocumentName = ['lumora', 'app_update'];

/** What the start-up chain waits for before the shell opens. */
export const startUpDocuments: readonly DocumentName[] = [apiDocument, appUpdateDocument];

/** An address of the reference server's document store: /documents, then each part encoded. */
export function storeAddress(storeUrl: string, ...parts: string[]): string {
  return [
    `${storeUrl.replace(/\/+$/, '')}/documents`,
    ...parts.map((part) => encodeURIComponent(part)),
  ].join('/');
}

/** Where the reference server's document store answers a document. */
export const documentAddress = (storeUrl: string, name: DocumentName): string =>
  storeAddress(storeUrl, ...name);
