import type { CrmRating } from '@/global/models/chat/help-center-service.model.ts';
import { ratingControllerProvider, type ChatStore } from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, loadFor, update } from '@/modules/help-center/chat/chat-controllers.ts';
import {
  draftFor,
  isRatingLoadingFor,
  type RatingDraft,
  type RatingState,
} from '@/modules/help-center/chat/chat-states.ts';

export function ratingFor(state: RatingState, roomId: number): CrmRating | null {
  return state.ratingByRoom.get(roomId) ?? null;
}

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
    setSubmitting(store, true);
    try {
      const { crm } = await backends(store);
      await crm.setRating(draft.comment.trim(), roomId, Math.trunc(draft.stars));
      await loadFor(store, roomId, { force: true });
      return live();
    } catch {
      return false;
    } finally {
      if (live()) setSubmitting(store, false);
    }
  },
};
