/*
 * Keeps the ratings, drafts, loading flags and gate of the help-center chat in one atom, replacing
 * its maps instead of changing them so that readers see a new state. A rating is read by
 * `loadFor`, which may also fill an empty draft; typing changes the draft, and `submit` sends it
 * and forces a new read. Work that waits on the backend takes a `live` check first and leaves the
 * state alone once that check fails.
 */
import type { CrmRating } from '@/global/models/chat/help-center-service.model.ts';
import { ratingControllerProvider, type ChatStore } from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, runtime, update } from '@/modules/help-center/chat/chat-runtime.ts';
import {
  draftFor,
  isRatingLoadingFor,
  type RatingDraft,
  type RatingState,
} from '@/modules/help-center/chat/chat-states.ts';

/** Loads a room's rating once (again with `force`); a failure counts as loaded without a rating. */
export async function loadFor(
  store: ChatStore,
  roomId: number,
  options: { force?: boolean } = {},
): Promise<void> {
  const own = runtime(store);
  const state = store.get(ratingControllerProvider);
  // Holds for forced loads too: `force` skips the stored rating, not a read already running.
  if (own.ratingLoads.has(roomId) || state.loadingByRoom.get(roomId) === true) return;
  if (options.force !== true && state.ratingByRoom.has(roomId)) return;
  const live = epochOf(store);
  own.ratingLoads.add(roomId);
  const setLoading = (loading: boolean) =>
    update(store, ratingControllerProvider, (current) => ({
      ...current,
      loadingByRoom: new Map(current.loadingByRoom).set(roomId, loading),
    }));
  setLoading(true);
  let rating: CrmRating | null = null;
  try {
    rating = await (await backends(store)).crm.getRating(roomId);
  } catch {
    rating = null;
  } finally {
    // Runs before the `live` check, so a load whose result is dropped still frees the room for a
    // later one.
    own.ratingLoads.delete(roomId);
  }
  if (!live()) return;
  // A null rating is stored as an entry as well, which is what makes `has(roomId)` true and stops
  // a second read. A draft that exists is left as typed.
  update(store, ratingControllerProvider, (current) => {
    const drafts = new Map(current.drafts);
    if (rating?.csat && !drafts.has(roomId))
      drafts.set(roomId, { stars: rating.csat.rate, comment: rating.csat.comment });
    return { ...current, ratingByRoom: new Map(current.ratingByRoom).set(roomId, rating), drafts };
  });
  setLoading(false);
}

export function openGate(store: ChatStore): void {
  update(store, ratingControllerProvider, (state) => ({ ...state, gateOpen: true }));
}

export async function onRealtimeClose(store: ChatStore, roomId: number): Promise<void> {
  // The gate opens before the wait, so the rating's place can show while the score is still being
  // read.
  openGate(store);
  await loadFor(store, roomId);
}

/**
 * Null stands for both "not read yet" and "read, no rating"; ask `ratingByRoom.has` to tell them
 * apart.
 */
export function ratingFor(state: RatingState, roomId: number): CrmRating | null {
  return state.ratingByRoom.get(roomId) ?? null;
}

/**
 * Merges the change over the current draft, so setting 3 stars on a draft with the comment "hi"
 * gives 3 stars and "hi".
 */
function setDraft(store: ChatStore, roomId: number, change: Partial<RatingDraft>): void {
  update(store, ratingControllerProvider, (state) => ({
    ...state,
    drafts: new Map(state.drafts).set(roomId, { ...draftFor(state, roomId), ...change }),
  }));
}

function setSubmitting(store: ChatStore, isSubmitting: boolean): void {
  update(store, ratingControllerProvider, (state) => ({ ...state, isSubmitting }));
}

export const RatingController = {
  loadFor,
  openGate,
  onRealtimeClose,

  /** Reads the room's rating unless it is loading or was read this visit. */
  async ensureLoaded(store: ChatStore, roomId: number): Promise<void> {
    const state = store.get(ratingControllerProvider);
    if (isRatingLoadingFor(state, roomId) || state.ratingByRoom.has(roomId)) return;
    await loadFor(store, roomId);
  },

  setStars(store: ChatStore, roomId: number, stars: number): void {
    setDraft(store, roomId, { stars });
  },

  setComment(store: ChatStore, roomId: number, comment: string): void {
    setDraft(store, roomId, { comment });
  },

  closeGate(store: ChatStore): void {
    update(store, ratingControllerProvider, (state) => ({ ...state, gateOpen: false }));
  },

  /** Sends the draft's whole stars and trimmed comment, then reads the rating back; true when both worked. */
  async submit(store: ChatStore, roomId: number): Promise<boolean> {
    const state = store.get(ratingControllerProvider);
    const draft = draftFor(state, roomId);
    if (draft.stars <= 0 || state.isSubmitting) return false;
    const live = epochOf(store);
    // Set before the first await, so a second tap finds the flag and is turned away.
    setSubmitting(store, true);
    try {
      const { crm } = await backends(store);
      await crm.setRating(draft.comment.trim(), roomId, Math.trunc(draft.stars));
      // Forced, because the room has usually been read as unrated by now and a plain load would
      // return at once.
      await loadFor(store, roomId, { force: true });
      return live();
    } catch {
      return false;
    } finally {
      if (live()) setSubmitting(store, false);
    }
  },
};
