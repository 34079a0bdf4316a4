import { useState } from 'react';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { useReadableOnBackground } from '@/global/components/background/background.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { alphaOf, cssColor } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  BadgeRules,
  lastMessageValue,
  roomRowTimeText,
  roomStatusLabel,
  unreadBadgeText,
  type BadgeState,
} from '@/modules/help-center/components/chat-list-card/chat-room-row.ts';
import styles from './chat-list-card.module.css';

export interface ChatListCardProps {
  readonly room: CrmRoom;
  /** The role of the person on the other side: "driver" in the food chat list. */
  readonly counterpartRole: string;
  readonly fallbackAvatar: string;
  readonly onClick: () => void;
}

/** The badge count kept by the row: a tap clears it until the list hands in a higher count or another room. */
function useBadge(room: CrmRoom): [BadgeState, () => void] {
  const [held, setHeld] = useState(() => ({ room, badge: BadgeRules.start(room) }));
  let current = held;
  if (held.room !== room) {
    current = { room, badge: BadgeRules.update(held.badge, held.room, room) };
    setHeld(current);
  }
  return [current.badge, () => setHeld((state) => ({ ...state, badge: BadgeRules.tap(state.badge) }))];
}

/** One chat room: avatar with unread badge, counterpart, time, latest message and status. */
export function ChatListCard({ room, counterpartRole, fallbackAvatar, onClick }: ChatListCardProps) {
  const t = useT();
  const [badge, tap] = useBadge(room);
  const latest = room.latestMessage;
  const status = roomStatusLabel(room);
  const onBackground = useReadableOnBackground();
  const time = roomRowTimeText(
    t,
    latest === null ? room.createdAt : new Date(latest.createdTimestamp * 1000),
  );
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="chat-list-card"
      onClick={() => {
        tap();
        onClick();
      }}
    >
      <span className={styles.avatar}>
        <img className={styles.avatarImage} src={fallbackAvatar} alt="" decoding="async" />
        {badge.count > 0 && (
          <span className={styles.badge} data-testid="chat-unread-badge">
            {unreadBadgeText(badge.count)}
          </span>
        )}
      </span>
      <span className={styles.column}>
        <span className={styles.line}>
          <span className={styles.name} data-testid="chat-list-card-name">
            {room.getInterlocutorName(t.crmChatCustomerService)}
          </span>
          <span className={styles.time}>{time}</span>
        </span>
        <span className={latest === null ? `${styles.line} ${styles.statusOnly}` : styles.line}>
          {latest !== null && (
            <span className={styles.preview}>{lastMessageValue(t, latest, counterpartRole)}</span>
          )}
          <span className={styles.status} style={{ color: cssColor(onBackground(status.color)) }}>
            {status.text}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The shimmering stand-in for a room row while the list loads. */
export function FoodChatRoomCardPlaceholder() {
  const theme = useTavrenTheme();
  const base = theme?.base ?? palette.greyF4;
  const color = alphaOf(base) === 0xff ? base : flattenTransparency(base);
  return (
    <ShimmerScope gradient={createGradient({ baseColor: color })}>
      <div className={styles.placeholder} data-testid="chat-room-placeholder">
        <Shimmer>
          <span className={styles.placeholderAvatar} style={{ backgroundColor: cssColor(color) }} />
        </Shimmer>
        <span className={styles.placeholderText}>
          <TextPlaceholder width={120} height={14} />
          <TextPlaceholder width={60} height={12} />
        </span>
      </div>
    </ShimmerScope>
  );
}
