import { printDebug, printError } from '../../platform/log';
import { isWebAddress } from '../../platform/webAddress';

export type TestNetwork = 'admob' | 'applovin' | 'facebook' | 'unity';
export type TestFormat = 'banner' | 'mrec' | 'native' | 'interstitial' | 'rewarded';

export interface TestNativeAssets {
  headline: string;
  body: string;
  advertiser: string;
  callToAction: string;
  rating: number;
  icon: string;
  media: string;
  mediaAspectRatio: number;
  adChoices: string;
}

/** One answer of the test network: always a plain picture and text, never script. */
export interface TestCreative {
  network: TestNetwork;
  format: TestFormat;
  unit: string;
  label: string;
  width: number;
  height: number;
  image: string;
  clickUrl: string;
  native?: TestNativeAssets;
  rewardSeconds?: number;
}

/** The network had no ad, or failed; `message` is its own error text. */
export class TestAdError extends Error {
  override readonly name = 'TestAdError';
}

const requestTimeoutMs = 35_000;

function isCreative(value: unknown): value is TestCreative {
  if (typeof value !== 'object' || value === null) return false;
  const creative = value as Partial<TestCreative>;
  return (
    typeof creative.image === 'string' &&
    typeof creative.width === 'number' &&
    typeof creative.height === 'number' &&
    typeof creative.clickUrl === 'string'
  );
}

/**
 * The reference server's test ad network, which speaks for all four outside networks: one ad
 * request per load, and a report of every impression and click for its log.
 */
export class TestAdNetwork {
  private readonly base: string;

  constructor(
    /** The network's address, for example the reference server's /ads. */
    address: string,
    private readonly openLink: (url: string) => void,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.base = address.replace(/\/+$/, '');
  }

  async request(
    network: TestNetwork,
    format: TestFormat,
    unit: string,
    params: Record<string, string | number | undefined> = {},
    signal?: AbortSignal,
  ): Promise<TestCreative> {
    const query = new URLSearchParams({ unit });
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined) query.set(key, String(value));
    }
    const signals = [AbortSignal.timeout(requestTimeoutMs), ...(signal ? [signal] : [])];
    let answer: Response;
    try {
      answer = await this.fetcher(`${this.base}/${network}/${format}?${query.toString()}`, {
        signal: AbortSignal.any(signals),
      });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new TestAdError(error instanceof Error ? error.message : 'Network error');
    }
    const json = (await answer.json().catch(() => undefined)) as
      { success?: unknown; body?: unknown; error?: unknown } | undefined;
    if (json?.success === true && isCreative(json.body)) return json.body;
    throw new TestAdError(
      typeof json?.error === 'string' ? json.error : `HTTP ${String(answer.status)}`,
    );
  }

  /** Tells the network an ad was seen or tapped; a lost report changes nothing for the user. */
  report(event: 'impression' | 'click', creative: TestCreative): void {
    const { network, format, unit } = creative;
    this.fetcher(`${this.base}/${network}/${event}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unit, format }),
    }).catch((error: unknown) => {
      printError(`TestAdNetwork.report : ${event} of ${unit}`, error);
    });
  }

  /** A tap on a creative: counted, and its link opened when it is a web address. */
  click(creative: TestCreative): void {
    this.report('click', creative);
    if (isWebAddress(creative.clickUrl)) this.openLink(creative.clickUrl);
    else printDebug(`TestAdNetwork.click : not opening "${creative.clickUrl}"`);
  }
}

export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
