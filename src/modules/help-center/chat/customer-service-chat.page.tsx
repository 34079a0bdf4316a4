/*
 * Shows the customer-service chat and ties its controllers to the page's lifetime. Mounting
 * attaches the scroll bridge, keeps a socket alive and starts a cold load; the session's mode then
 * decides which body BodySwitch draws. Background and resume events stop and restart the socket
 * keeping around the session's own steps. All controllers share the Jotai store, so the components
 * read atoms and pass the store to plain functions. Leaving runs once per mount, whether by the
 * back button or by unmounting.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import {
  chatSessionControllerProvider,
  displayRatingRoomProvider,
  timelineControllerProvider,
  timelineItemsProvider,
  typingControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { ChatLiveRegion } from '@/modules/help-center/components/chat-live-region/chat-live-region.component.tsx';
import { ChatConnectingNotice } from '@/modules/help-center/components/chat-connecting-notice/chat-connecting-notice.component.tsx';
import { useConnectingNotice } from '@/modules/help-center/components/chat-connecting-notice/use-connecting-notice.ts';
import {
  coldLoad,
  onBackground,
  onPageLeave,
  onReconnected,
  onResume,
} from '@/modules/help-center/chat/chat-session-controller.ts';
import { keepRealtime } from '@/modules/help-center/chat/realtime-controller.ts';
import { ScreenMode } from '@/modules/help-center/chat/chat-states.ts';
import { ComposeBar } from '@/modules/help-center/chat/compose/compose-bar.component.tsx';
import { composeEnabledProvider } from '@/modules/help-center/chat/compose/compose-controller.ts';
import { ChatTimelineView, type PowerPullFeed } from '@/modules/help-center/chat/chat-timeline.component.tsx';
import { PowerPullController } from '@/modules/help-center/chat/power-pull/power-pull-controller.ts';
import { RatingController } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { ScrollCoordinator, scrollBridgeProvider } from '@/modules/help-center/chat/scroll-coordination.ts';
import styles from './customer-service-chat.module.css';

/**
 * Elements whose clicks must not take the focus away; a new kind of control on this page has to
 * match this selector.
 */
const controls = 'button, a, input, textarea, select, [role="button"]';

function BodySwitch({
  coordinator,
  connecting,
}: {
  readonly coordinator: ScrollCoordinator;
  readonly connecting: boolean;
}) {
  const t = useT();
  const store = useStore();
  const { mode } = useAtomValue(chatSessionControllerProvider);
  // Memoized on the store so the timeline gets the same feed object across renders, for instance
  // when the connecting notice changes.
  const powerPull = useMemo<PowerPullFeed>(
    () => ({
      onDragUpdate: (overscroll) => PowerPullController.onDragUpdate(store, overscroll),
      onRelease: () => void PowerPullController.onRelease(store),
      reset: () => PowerPullController.reset(store),
    }),
    [store],
  );
  const composeEnabled = useAtomValue(composeEnabledProvider);
  switch (mode) {
    case ScreenMode.coldLoad:
      return (
        <div className={styles.centre} data-testid="chat-cold-load">
          <CircularProgressIndicator width={32} height={32} />
        </div>
      );
    case ScreenMode.error:
      return (
        <div className={styles.errorView}>
          <p className={styles.message}>{t.crmChatLoadingMessages}</p>
          <Button className={styles.retry} onClick={() => void coldLoad(store)}>
            {t.foodChatDone}
          </Button>
        </div>
      );
    case ScreenMode.empty:
      return (
        <div className={styles.centre}>
          <p className={styles.message}>{t.crmChatCustomerService}</p>
        </div>
      );
    // The live region and the notice exist only in this mode, beside the timeline. Without the
    // compose bar a spacer takes its place at the bottom.
    case ScreenMode.ready:
      return (
        <div className={styles.readyBody}>
          <TimelineLiveRegion />
          <ChatConnectingNotice shown={connecting} />
          <ChatTimelineView coordinator={coordinator} powerPull={powerPull} />
          {composeEnabled ? <ComposeBar /> : <div className={styles.bottomSpacer} />}
        </div>
      );
  }
}

/**
 * One shared empty list, so a room without messages does not hand the live region a new array on
 * each render.
 */
const noMessages: readonly CrmChatData[] = [];

/** Reads out each message the agent sends to the conversation shown, and the agent's typing. */
function TimelineLiveRegion() {
  const t = useT();
  const { activeConversationId } = useAtomValue(chatSessionControllerProvider);
  const { messagesByRoom } = useAtomValue(timelineControllerProvider);
  const typing = useAtomValue(typingControllerProvider);
  // -1 stands in while no conversation is active; ready is false then, so it is not taken for a
  // room.
  const roomId = activeConversationId ?? -1;
  return (
    <ChatLiveRegion
      roomId={roomId}
      ready={activeConversationId !== null}
      messages={messagesByRoom.get(roomId) ?? noMessages}
      // The name the app bar shows for the other side.
      sender={t.crmChatCustomerService}
      typing={typing.isAgentTyping ? (typing.agentMessage ?? t.foodChatTranslationInProgress) : null}
    />
  );
}

/** The customer-service chat: a fresh cold load on every visit, everything reset when it is left. */
export function CustomerServiceChatPage() {
  const t = useT();
  const store = useStore();
  // The initializer runs once per mount, so the bridge, the timeline and the cleanup all use the
  // same coordinator.
  const [coordinator] = useState(() => new ScrollCoordinator());
  const left = useRef(false);
  // Starts false, so the wait for the connecting notice begins with the page, until keepRealtime
  // reports a connection.
  const [connected, setConnected] = useState(false);
  const connecting = useConnectingNotice(connected);

  // The back button and the unmount cleanup both come here; the ref lets the first through and
  // makes the second do nothing.
  const leaveRoom = useCallback(() => {
    if (left.current) return;
    left.current = true;
    onPageLeave(store);
  }, [store]);

  useEffect(() => {
    // Refs outlive an effect's cleanup. If React runs the effect again, as Strict Mode does in
    // development, a flag left true would block the real leave.
    left.current = false;
    const bridge = store.get(scrollBridgeProvider);
    bridge.attach(coordinator);
    // Makes "resumed" count only after a background state, and lets a sequence such as hidden,
    // paused stop the keeping once.
    let backgrounded = false;
    // While shown (and not in the background) a dropped socket comes back, with the resume's catch-up.
    const keep = () => keepRealtime(store, () => void onReconnected(store), setConnected);
    let stopKeeping = keep();
    const unsubscribe = store.get(appLifecycleProvider).subscribe((state) => {
      if (state === 'paused' || state === 'hidden' || state === 'detached') {
        if (!backgrounded) stopKeeping();
        backgrounded = true;
        onBackground(store);
      } else if (state === 'resumed' && backgrounded) {
        // Keeping restarts before the resume's catch-up, and its new stop function replaces the
        // used one, so the cleanup ends the current run.
        backgrounded = false;
        stopKeeping = keep();
        void onResume(store);
      }
    });
    // Waits for the next frame, so the spinner can be drawn first and a cleanup before then
    // cancels the load altogether.
    const frame = requestAnimationFrame(() => void coldLoad(store));
    let previous = store.get(timelineItemsProvider).length;
    const unwatch = store.sub(timelineItemsProvider, () => {
      const length = store.get(timelineItemsProvider).length;
      // Growth from an empty list is the first load and does not scroll from here: 0 to 20 is
      // ignored, 20 to 21 asks the bridge, which moves only if the reader is near the newest
      // message.
      if (previous > 0 && length > previous) bridge.scrollToNewestIfNear();
      previous = length;
    });
    let ratingRoom = store.get(displayRatingRoomProvider);
    const unwatchRating = store.sub(displayRatingRoomProvider, () => {
      const room = store.get(displayRatingRoomProvider);
      // Loads a rating when the shown room changes to another one: null to a room loads, the same
      // room or a change to null does not.
      if (room !== ratingRoom && room !== null) void RatingController.ensureLoaded(store, room);
      ratingRoom = room;
    });
    // The watchers go first, so the reset done by leaving the room cannot set off a scroll or a
    // rating load. The coordinator is detached before it is disposed, so the bridge never holds a
    // dead one.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      stopKeeping();
      unwatch();
      unwatchRating();
      leaveRoom();
      bridge.detach(coordinator);
      coordinator.dispose();
    };
  }, [store, coordinator, leaveRoom]);

  // Leaves before navigating, so the room is left at the tap and not only when the page unmounts.
  // Opened directly, with nothing to pop, it goes to the help center's home.
  const handleBack = () => {
    leaveRoom();
    if (canPop()) pop();
    else go(helpCenterPaths.home);
  };

  // A click on empty space blurs the field, which closes an on-screen keyboard. closest also finds
  // the button around a clicked icon, and testing for Element rather than HTMLElement includes SVG
  // icons.
  const dropFocus = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controls) !== null) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div className={styles.page} onClick={dropFocus} data-testid="customer-service-chat-page">
      <PageScaffold
        fadeAppBar={false}
        avoidKeyboard
        appBar={<AppBar title={t.crmChatCustomerService} onBack={handleBack} />}
        body={<BodySwitch coordinator={coordinator} connecting={connecting} />}
      />
    </div>
  );
}

/** The route's page. */
export { CustomerServiceChatPage as Component };
