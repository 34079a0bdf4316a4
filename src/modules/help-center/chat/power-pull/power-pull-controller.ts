import { hapticsProvider } from '@/providers/platform.provider.ts';
import {
  chatSessionControllerProvider,
  onboardingControllerProvider,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { deactivateOnboarding } from '@/modules/help-center/chat/onboarding/onboarding-controller.ts';
import { openGate } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { loadOlderConversation } from '@/modules/help-center/chat/power-pull/older-conversations.ts';
import {
  initialPowerPullState,
  PowerPullPhase,
  powerPullControllerProvider,
} from '@/modules/help-center/chat/power-pull/power-pull-state.ts';

/** Overscroll at which letting go loads the previous conversation. */
export const powerPullArmDistance = 130;

export const PowerPullController = {
  /** Adds a drag's overscroll; crossing the threshold arms the pull with one tick. */
  onDragUpdate(store: ChatStore, delta: number): void {
    const state = store.get(powerPullControllerProvider);
    const distance = state.distance + Math.abs(delta);
    if (state.phase !== PowerPullPhase.armed && distance >= powerPullArmDistance) {
      void store.get(hapticsProvider).mediumImpact();
      store.set(powerPullControllerProvider, { phase: PowerPullPhase.armed, distance });
      return;
    }
    store.set(powerPullControllerProvider, { ...state, distance });
  },

  reset(store: ChatStore): void {
    store.set(powerPullControllerProvider, initialPowerPullState);
  },

  /** Armed: shows the conversation under the onboarding, or loads the next older one; then the rating gate opens. */
  async onRelease(store: ChatStore): Promise<void> {
    if (store.get(powerPullControllerProvider).phase !== PowerPullPhase.armed) {
      PowerPullController.reset(store);
      return;
    }
    const activeId = store.get(chatSessionControllerProvider).activeConversationId;
    const onboarding = store.get(onboardingControllerProvider);
    PowerPullController.reset(store);
    if (onboarding.isActive && onboarding.hasPreviousChatHidden) deactivateOnboarding(store);
    else if (activeId !== null) await loadOlderConversation(store, activeId);
    openGate(store);
  },
};
