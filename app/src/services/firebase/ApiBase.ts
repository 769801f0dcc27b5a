import { JsonFields, type JsonObject } from '../../models/json';
import { find } from '../../platform/locator';
import { printDebug } from '../../platform/log';
import { BackendAddress } from '../backend/BackendAddress';
import { registerSecret } from '../backend/redact';
import { ConfigurationError, configurationReadError } from './configurationErrors';
import { DocumentStore } from './DocumentStore';
import { apiDocument } from './startDocuments';

/** The backend's address and key and the landing page, read once at start; found in the locator. */
export class ApiBase extends BackendAddress {
  url = '';
  /** The web site's root: `url` without its first "/api". */
  siteUrl = '';
  key = '';
  landingPageUrl = '';

  async initialize(store: DocumentStore = find(DocumentStore)): Promise<void> {
    let data: JsonObject | undefined;
    try {
      data = await store.get(...apiDocument);
    } catch (error) {
      throw configurationReadError(error, true);
    }
    const f = JsonFields.of('api', data ?? {});
    if (data === undefined || f.value('url') === undefined) {
      throw new ConfigurationError('noApiBase', 'no api base found in firebase');
    }
    const url = f.text('url');
    const key = f.text('key');
    registerSecret(key);
    this.url = url;
    this.siteUrl = url.replace('/api', '');
    this.key = key;
    this.landingPageUrl = f.textOr('landing_page_url', '');
    printDebug(`ApiBase.initialize : url: ${url}`);
  }
}
