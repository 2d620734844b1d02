import { useWhileOpen } from './whileOpen';

/*
 * The browser's Back (a phone browser's back gesture) closes what lies open over the screen, as the phones'
 * back key does. Each open sheet, dialog or menu puts one entry with the same address on the history; Back
 * takes the app to the entry below, which this handler keeps from the navigation's own listener and answers
 * by closing the overlay on top instead of leaving the screen.
 */

const MARK = 'tandrelOverlay';

interface Open {
  close: () => void;
}

const opened: Open[] = [];
// history moves this file made itself, whose popstate nobody must act on
let own = 0;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[MARK];
  return typeof d === 'number' ? d : 0;
}

function onPopState(e: PopStateEvent) {
  if (own > 0) {
    own--;
    e.stopImmediatePropagation();
    return;
  }
  const depth = depthOf(e.state);
  if (opened.length > depth) {
    e.stopImmediatePropagation();
    while (opened.length > depth) opened.pop()?.close();
    return;
  }
  if (depth > opened.length) {
    // an overlay's entry whose overlay is gone (Forward after Back closed it, or the app moved on from it):
    // the navigation takes it as the screen it belongs to, and the browser steps off it
    setTimeout(() => {
      if (depthOf(window.history.state) !== depth) return;
      own++;
      window.history.go(opened.length - depth);
    }, 0);
  }
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

/** While `open`, the browser's Back runs `close` and stays on the screen. */
export function useBackCloses(open: boolean, close: (() => void) | undefined): void {
  useWhileOpen(open, close, (closeNow) => {
    const entry: Open = { close: closeNow };
    opened.push(entry);
    const depth = opened.length;
    window.history.pushState({ ...(window.history.state as object), [MARK]: depth }, '', window.location.href);
    return () => {
      const at = opened.indexOf(entry);
      // closed by Back: its entry has gone already
      if (at < 0) return;
      opened.splice(at, 1);
      // closed in the app: its entry goes too, unless a move the app makes in the same turn has replaced it
      setTimeout(() => {
        if (depthOf(window.history.state) !== depth) return;
        own++;
        window.history.back();
      }, 0);
    };
  });
}

/** A row's menu or the search bar: in a browser, Back closes them as it closes a sheet. */
export const useBackClosesInline = useBackCloses;
