/**
 * Keeps each open page's argument record outside navigation state. Records carry callbacks,
 * controllers and, in the sign-in flows, one-time codes and PINs; navigation state is plain data
 * that the platform may serialise, restore or show in developer tools, so none of that belongs in
 * it. Params carry only the page's ticket. A record lives exactly as long as its page: when the
 * page leaves navigation state (popped, replaced, or its sheet or stack closed) the record is
 * dropped, so the secrets of a sheet flow are gone once the sheet closes.
 */
export class RouteArgsHolder {
  private next = 0;
  private readonly pages = new Map<string, PageSlot>();

  /** Registers a page about to be opened; the ticket goes in its params. */
  open(args: unknown): { pageId: string; closed: Promise<unknown> } {
    this.next += 1;
    const pageId = `page-${this.next}`;
    let resolve: (value: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((r) => {
      resolve = r;
    });
    this.pages.set(pageId, { args, result: undefined, resolve });
    return { pageId, closed };
  }

  argsOf(pageId: string | undefined): unknown {
    return pageId === undefined ? undefined : this.pages.get(pageId)?.args;
  }

  has(pageId: string): boolean {
    return this.pages.has(pageId);
  }

  /** The value the page's opener receives when the page closes. */
  setResult(pageId: string | undefined, result: unknown): void {
    const slot = pageId === undefined ? undefined : this.pages.get(pageId);
    if (slot) slot.result = result;
  }

  /** Drops every page whose ticket is no longer in navigation state and answers its opener. */
  retainOnly(live: ReadonlySet<string>): void {
    for (const [pageId, slot] of this.pages) {
      if (live.has(pageId)) continue;
      this.pages.delete(pageId);
      slot.resolve(slot.result);
    }
  }

  get size(): number {
    return this.pages.size;
  }
}

type PageSlot = { readonly args: unknown; result: unknown; readonly resolve: (v: unknown) => void };

type StateLike = { readonly routes: readonly RouteLike[] };
type RouteLike = { readonly params?: object; readonly state?: StateLike };

/**
 * Every ticket that navigation state still refers to: each route's own, and for a group whose
 * navigator has not mounted yet, the tickets in the nested params waiting for it. Once the nested
 * navigator is mounted its state is the truth (React Navigation keeps the stale nested params).
 */
export function liveTickets(state: StateLike | undefined): Set<string> {
  const found = new Set<string>();
  const visitRoute = (route: RouteLike): void => {
    const params = route.params as PendingParams | undefined;
    if (typeof params?.pageId === 'string') found.add(params.pageId);
    if (route.state) visitState(route.state);
    else visitPending(params);
  };
  const visitPending = (params: PendingParams | undefined): void => {
    if (!params) return;
    if (params.params) visitRoute({ params: params.params });
    if (params.state) visitState(params.state);
  };
  const visitState = (s: StateLike): void => {
    for (const route of s.routes ?? []) visitRoute(route);
  };
  if (state) visitState(state);
  return found;
}

type PendingParams = { pageId?: unknown; params?: object; state?: StateLike };
