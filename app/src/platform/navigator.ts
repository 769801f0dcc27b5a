import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { printError } from './log';
import { isShownScreenEntry, readRouteLink, type RouteLink } from './routeLinks';

/** Raised by a route builder whose argument is not of the form the route takes. */
export class RouteArgumentError extends Error {
  constructor(route: string, expected: string) {
    super(`${route} expects ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

export type RouteBuilder = (argument: unknown) => ReactNode;

/** A route from its argument's reader, which types the argument, and its screen. */
export function route<A>(
  read: (argument: unknown) => A,
  build: (argument: A) => ReactNode,
): RouteBuilder {
  return (argument) => build(read(argument));
}

/** A JSON object as routes receive one: the object itself, or its text from a link or a message. */
export function jsonObjectArgument(
  argument: unknown,
): Readonly<Record<string, unknown>> | undefined {
  let json = argument;
  if (typeof argument === 'string') {
    try {
      json = JSON.parse(argument) as unknown;
    } catch {
      return undefined;
    }
  }
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}

/**
 * The reader of a route whose argument is a record's JSON form; anything else is refused with a
 * `RouteArgumentError` naming what the route expects.
 */
export function recordArgument<T>(
  routeName: string,
  expected: string,
  read: (json: Readonly<Record<string, unknown>>) => T,
): (argument: unknown) => T {
  return (argument) => {
    const json = jsonObjectArgument(argument);
    if (!json) throw new RouteArgumentError(routeName, expected);
    try {
      return read(json);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new RouteArgumentError(routeName, `${expected} (${reason})`);
    }
  };
}

/**
 * The reader of a route whose argument is a record's integer id: the number, or its decimal text
 * as a message may carry it; anything else is refused.
 */
export function idArgument(routeName: string, expected: string): (argument: unknown) => number {
  return (argument) => {
    const id =
      typeof argument === 'string' && /^\s*[-+]?\d+\s*$/.test(argument)
        ? Number(argument)
        : argument;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new RouteArgumentError(routeName, expected);
    }
    return id;
  };
}

/** The reader of a route that takes no argument: one given is refused, so a malformed link is caught. */
export function noArgument(routeName: string): (argument: unknown) => undefined {
  return (argument) => {
    if (argument !== undefined && argument !== null) {
      throw new RouteArgumentError(routeName, 'no argument');
    }
    return undefined;
  };
}
export type NotFoundBuilder = (route: string, reason: string) => ReactNode;

/**
 * The link that opens a route's screen again from an address (a reload, a bookmark), given the
 * argument it was opened with; none for a screen no address can bring back.
 */
export type LinkBuilder = (argument: unknown) => RouteLink | undefined;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | undefined;
  readonly content: ReactNode;
  /** Whether a tap on the barrier or system back closes a dialog or sheet. */
  readonly dismissible: boolean;
  /** A dialog's or sheet's accessible name. */
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
  /** A page that appears without the entrance animation: a new stack's first, an opening link. */
  readonly atOnce?: boolean;
  /** Handlers a screen installed; the newest runs on system back instead of popping. */
  readonly backHandlers: (() => void)[];
  /** What a named route was opened with, from which its address is made. */
  readonly argument?: unknown;
}

export interface Notice {
  readonly id: number;
  /** A bold first line above the message. */
  readonly title?: string;
  readonly message: string;
  /** A tap anywhere on the notice runs this and closes it. */
  readonly onTap?: () => void;
  /** A look of its own, by class name. */
  readonly variant?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly durationMs: number;
  readonly tone?: 'info' | 'success' | 'error';
  readonly icon?: ReactNode;
  /** Drawn in place of the icon, message and action; `message` still names it for assistive tech. */
  readonly content?: ReactNode;
}

export interface OverlayOptions {
  dismissible?: boolean;
  /** What assistive technology calls the dialog or sheet, usually its title. */
  label?: string;
}

/**
 * The app's stack navigator, usable without a component context. Pages under
 * the top stay mounted (hidden) so they keep their state and scroll position.
 */
export class StackNavigator {
  entries: StackEntry[] = [];
  notice: Notice | undefined = undefined;

  /** Address links screens set for themselves as what they show changes, by entry id. */
  readonly links = observable.map<number, RouteLink>([], { deep: false });

  private routes = new Map<string, RouteBuilder>();
  // Arrives after the start: until then the address stays as it is.
  private linkBuilders: ReadonlyMap<string, LinkBuilder> = new Map();
  private notFound: NotFoundBuilder = () => null;
  private home: { build: () => ReactNode; name: string } | undefined;
  private nextId = 1;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<StackNavigator, 'open' | 'linkBuilders'>(this, {
      linkBuilders: observableRef,
      setLinks: action,
      entries: observableShallow,
      notice: observableRef,
      open: action,
      back: action,
      replaceAll: action,
      showNotice: action,
      hideNotice: action,
      remove: action,
      relink: action,
    });
  }

  setRoutes(
    routes: Readonly<Partial<Record<string, RouteBuilder>>>,
    notFound: NotFoundBuilder,
  ): void {
    this.routes = new Map();
    for (const [name, builder] of Object.entries(routes)) {
      if (builder) this.routes.set(name, builder);
    }
    this.notFound = notFound;
  }

  /** How each named route's screen is brought back from an address. */
  setLinks(links: Readonly<Partial<Record<string, LinkBuilder>>>): void {
    const builders = new Map<string, LinkBuilder>();
    for (const [name, builder] of Object.entries(links)) {
      if (builder) builders.set(name, builder);
    }
    this.linkBuilders = builders;
  }

  /** Points the address of page `entryId` at what it now shows (another channel, another video). */
  relink(entryId: number, link: RouteLink): void {
    if (!this.entries.some((entry) => entry.id === entryId)) return;
    this.links.set(entryId, link);
  }

  /** The address link of the top page (a dialog or sheet keeps its page's), if it has one. */
  get shownLink(): RouteLink | undefined {
    const page = this.entries.findLast((entry) => entry.kind === 'page');
    if (!page) return undefined;
    const name = page.name;
    return (
      this.links.get(page.id) ?? (name === undefined ? undefined : this.linkOf(name, page.argument))
    );
  }

  /** The screen an on-screen back opens when nothing lies below the top page. */
  setHome(build: () => ReactNode, name: string): void {
    this.home = { build, name };
  }

  /**
   * An on-screen back button: the screen below, or the home when there is none (a link opened
   * the app straight into this screen, and a desktop or installed app has no system back).
   */
  leave(): void {
    if (this.canPop()) this.back();
    else if (this.home) this.replaceAll(this.home.build(), this.home.name);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Opens a named route; an unknown name or a malformed argument opens the not-found screen.
   * `atOnce` shows it without the entrance animation (the screen an app was opened at).
   */
  pushNamed<T = unknown>(
    name: string,
    argument?: unknown,
    { atOnce = false }: { atOnce?: boolean } = {},
  ): Promise<T | undefined> {
    return this.open<T>(
      'page',
      this.buildRoute(name, argument),
      name,
      true,
      undefined,
      atOnce,
      argument,
    );
  }

  push<T = unknown>(screen: ReactNode, name?: string): Promise<T | undefined> {
    return this.open<T>('page', screen, name, true);
  }

  showDialog<T = unknown>(
    content: ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('dialog', content, undefined, options.dismissible ?? true, options.label);
  }

  showBottomSheet<T = unknown>(
    content: ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('sheet', content, undefined, options.dismissible ?? true, options.label);
  }

  /** Closes the top page, dialog or sheet, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.links.delete(top.id);
    top.resolve(result);
  }

  /** Removes one entry wherever it is (a dialog closing itself under a newer one). */
  remove(id: number, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.links.delete(entry.id);
    entry.resolve(result);
  }

  /** Replaces the whole stack, dialogs included, with one screen. */
  replaceAll(screen: ReactNode, name?: string): void {
    const closed = this.entries;
    this.entries = [];
    this.links.clear();
    for (const entry of closed) entry.resolve(undefined);
    // The first page of a new stack has nothing beneath it to move in over.
    void this.open('page', screen, name, true, undefined, true);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  /** System back (browser history, Android back button). */
  systemBack(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.dismissible) this.back();
      return;
    }
    const handler = top.backHandlers.at(-1);
    if (handler) {
      handler();
      return;
    }
    if (this.canPop()) this.back();
  }

  /** Installs a back handler on the page `entryId`; returns its removal. */
  addBackHandler(entryId: number, handler: () => void): () => void {
    const entry = this.entries.find((candidate) => candidate.id === entryId);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      const index = entry.backHandlers.lastIndexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }

  /** Shows one notice at a time: a new one replaces the one on screen. */
  showNotice(notice: Omit<Notice, 'id' | 'durationMs'> & { durationMs?: number }): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    const shown: Notice = { ...notice, id: this.nextId++, durationMs: notice.durationMs ?? 3000 };
    this.notice = shown;
    this.noticeTimer = setTimeout(() => {
      if (this.notice?.id === shown.id) this.hideNotice();
    }, shown.durationMs);
  }

  hideNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    this.notice = undefined;
  }

  private linkOf(name: string, argument: unknown): RouteLink | undefined {
    try {
      return this.linkBuilders.get(name)?.(argument);
    } catch (error) {
      // A screen that opened is worth more than its address.
      printError(`StackNavigator.pushNamed : no link for ${name}`, error);
      return undefined;
    }
  }

  private buildRoute(name: string, argument: unknown): ReactNode {
    const builder = this.routes.get(name);
    if (!builder) return this.notFound(name, 'unknown route');
    try {
      return builder(argument);
    } catch (error) {
      printError(`StackNavigator.pushNamed : ${name}`, error);
      return this.notFound(name, error instanceof Error ? error.message : String(error));
    }
  }

  private open<T>(
    kind: EntryKind,
    content: ReactNode,
    name: string | undefined,
    dismissible: boolean,
    label?: string,
    atOnce = false,
    argument?: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        argument,
        id: this.nextId++,
        kind,
        name,
        content,
        dismissible,
        label,
        atOnce,
        resolve: resolve as (result: unknown) => void,
        backHandlers: [],
      };
      this.entries = [...this.entries, entry];
    });
  }
}

export const navigator = new StackNavigator();

/**
 * Routes browser history's back to the navigator. One guard entry sits on top
 * of the page's history; each back consumes it, runs system back and re-arms.
 */
export function connectBrowserBack(target: StackNavigator = navigator): () => void {
  const arm = (): void => {
    // Without the shown screen's link: the address follows the stack again once back has run.
    const { pathname, search } = window.location;
    window.history.pushState({ lumoraGuard: true }, '', `${pathname}${search}`);
  };
  const onPopState = (event: PopStateEvent): void => {
    // A route link opened in the same tab is no back: the link listener opens it. An address the
    // app wrote for the screen it showed is an entry of its own history, left by back.
    if (readRouteLink(window.location.hash) && !isShownScreenEntry(event.state)) return;
    arm();
    target.systemBack();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
  };
}
