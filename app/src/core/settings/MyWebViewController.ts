import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/Controller';
import type { EmbeddedPage, EmbeddedPageEvents } from '../../platform/inAppBrowser';
import { printDebug, printError } from '../../platform/log';
import { isWebAddress } from '../../platform/webAddress';

/**
 * The address the viewer may open: a web page, without the backend key anywhere in it. Query
 * values that are the key are dropped; a key left elsewhere (the path, say) refuses the page.
 */
export function pageAddress(url: string, key: string): string | undefined {
  if (!isWebAddress(url)) return undefined;
  const address = new URL(url);
  if (key === '') return address.href;
  const kept = [...address.searchParams].filter(([, value]) => value !== key);
  if (kept.length < [...address.searchParams].length) {
    address.search = new URLSearchParams(kept).toString();
  }
  return containsText(address.href, key) ? undefined : address.href;
}

/** Also finds the text written with percent escapes, byte by byte (the key is plain ASCII). */
function containsText(address: string, text: string): boolean {
  const unescaped = address.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
  return address.includes(text) || unescaped.includes(text);
}

export interface PageViewerPlatform {
  /** Android: the page opens in the in-app browser over the app, not in this screen. */
  readonly embedded: boolean;
  openEmbedded: (url: string, events: EmbeddedPageEvents) => Promise<EmbeddedPage>;
  /** Resolves when the address answers at all; rejects when it cannot be reached. */
  reach: (url: string) => Promise<void>;
  /** Leaves the viewer's screen (the person closed the in-app browser). */
  leave: () => void;
}

/** A reachability check that costs one header-only request and reads nothing of the answer. */
export async function reachAddress(url: string): Promise<void> {
  await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
}

/** The page viewer's state: the page's address and whether its first page is still loading. */
export class MyWebViewController extends Controller {
  /** Undefined when the address may not be opened. */
  readonly url: string | undefined;
  loading = true;
  /** The page could not be reached: the screen offers to try again. */
  failed = false;
  /** Bumped by a retry, so the page loads anew. */
  attempt = 0;

  private embeddedPage: EmbeddedPage | undefined;

  constructor(
    url: string,
    key: string,
    private readonly platform: PageViewerPlatform,
  ) {
    super();
    this.url = pageAddress(url, key);
    if (this.url === undefined) this.loading = false;
    makeObservable(this, {
      loading: observable,
      failed: observable,
      attempt: observable,
      pageFinished: action,
      retry: action,
      unreachable: action,
    });
  }

  protected override onReady(): void {
    this.load();
  }

  protected override onClose(): void {
    this.closeEmbedded();
  }

  /** The first page has finished loading; later in-page navigations change nothing here. */
  pageFinished(): void {
    if (!this.failed) this.loading = false;
  }

  retry(): void {
    this.failed = false;
    this.loading = true;
    this.attempt += 1;
    this.load();
  }

  unreachable(): void {
    this.failed = true;
    this.loading = false;
  }

  private load(): void {
    const url = this.url;
    if (url === undefined || this.isClosed) return;
    const attempt = this.attempt;
    this.platform.reach(url).catch((error: unknown) => {
      printDebug(`MyWebViewController : ${url} cannot be reached (${String(error)})`);
      if (attempt !== this.attempt || this.isClosed) return;
      this.closeEmbedded();
      this.unreachable();
    });
    if (this.platform.embedded) this.openEmbedded(url, attempt);
  }

  private openEmbedded(url: string, attempt: number): void {
    this.platform
      .openEmbedded(url, {
        onLoaded: () => {
          this.pageFinished();
        },
        onClosed: () => {
          this.embeddedPage = undefined;
          if (!this.failed && !this.isClosed) this.platform.leave();
        },
      })
      .then((page) => {
        if (attempt === this.attempt && !this.isClosed && !this.failed) this.embeddedPage = page;
        else page.close();
      })
      .catch((error: unknown) => {
        printError(`MyWebViewController : the in-app browser did not open ${url}`, error);
        if (attempt === this.attempt && !this.isClosed) this.unreachable();
      });
  }

  private closeEmbedded(): void {
    const page = this.embeddedPage;
    this.embeddedPage = undefined;
    page?.close();
  }
}
