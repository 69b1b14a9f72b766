import type { LinkStatus } from './host_link';

// Whether the page's link to the device host is up, for work that should not wait for it.

interface LinkState {
  readonly status: { readonly value: LinkStatus };
}

let watched: LinkState | undefined;

/** Follows `link` from now on (the page's start-up does this once). */
export function watchHostLink(link: LinkState): void {
  watched = link;
}

/** True while the link is down; false when it is up or no link is watched (tests). */
export function hostUnreachable(): boolean {
  return watched !== undefined && watched.status.value !== 'connected';
}
