// Newest reply wins: each request of a kind takes a ticket, and only the reply of the
// newest ticket still counts. An erase, a choice by hand or the page's unload drops them
// all, so a reply that lands afterwards writes nothing.

import { onUnload } from '@/platform';

export interface Ticket {
  /** No newer ticket has been taken and nothing dropped this one: its reply still counts. */
  readonly counts: boolean;
}

export interface NewestReply {
  /** A ticket for a request sent now; every ticket taken before stops counting. */
  take(): Ticket;
  /** Every ticket taken so far stops counting. */
  drop(): void;
}

export function newestReply(): NewestReply {
  let round = 0;
  return {
    take() {
      const mine = ++round;
      return {
        get counts() {
          return mine === round;
        },
      };
    },
    drop() {
      round++;
    },
  };
}

/** As `newestReply`, dropped when the page that calls it (in its setup) unloads. */
export function useNewestReply(): NewestReply {
  const newest = newestReply();
  onUnload(() => newest.drop());
  return newest;
}
