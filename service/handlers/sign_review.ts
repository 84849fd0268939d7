// The review step of the contract module's records (company certifications, contract templates):
// the real server's staff decide; here the test control `POST /__test/review`
// {"kind": "company" | "template", "id", "status"} sets a record's review state.

import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

type Reviewer = (state: ServiceState, id: string, status: string) => boolean;

const reviewers = new Map<string, Reviewer>();

/** A record kind that the review control can move; answers whether the record was found. */
export function addReviewer(kind: string, fn: Reviewer): void {
  reviewers.set(kind, fn);
}

export function register(router: Router): void {
  router.control('review', (state, input) => {
    const kind = String(input.kind ?? '');
    const reviewer = reviewers.get(kind);
    if (!reviewer) throw new Error(`no review of kind ${kind}`);
    const found = reviewer(state, String(input.id ?? ''), String(input.status ?? ''));
    if (!found) throw new Error(`no ${kind} ${String(input.id ?? '')}`);
    return { ok: true };
  });
}
