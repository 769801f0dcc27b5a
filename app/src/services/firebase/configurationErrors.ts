import { isConnectionError } from '../backend/HttpErrors';
import { DocumentStoreError } from './DocumentStore';

/** The configuration store's failures as the start-up reports them. */
export function configurationReadError(error: unknown, withStoreText: boolean): unknown {
  if (error instanceof DocumentStoreError) {
    return new Error(withStoreText ? `no internet ${error.message}` : 'no internet');
  }
  if (isConnectionError(error)) return new Error('no internet');
  return error;
}
