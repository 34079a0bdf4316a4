/*
 * Draws a topic as a button with its icon and name, falling back to the outline chat icon when
 * there is no usable image.
 */
import { useState } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import type { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import styles from './onboarding.module.css';

function TopicIcon({ url }: { readonly url: string }) {
  // Holds the address that failed, not a plain flag: if the topic's icon changes, the two no
  // longer match and the new image gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <Icon name="chat" size={32} className={styles.topicIcon} />;
  return (
    <img
      className={styles.topicImage}
      src={url}
      alt=""
      width={32}
      height={32}
      onError={() => setFailedUrl(url)}
    />
  );
}

export interface TopicCardProps {
  readonly topic: HelpCenterMenu;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

/** A help-center topic that starts a conversation in its queue. */
export function TopicCard({ topic, disabled, onClick }: TopicCardProps) {
  return (
    <button
      type="button"
      className={styles.topicCard}
      disabled={disabled}
      onClick={onClick}
      data-testid="topic-card"
    >
      <TopicIcon url={topic.icon} />
      <span className={styles.topicName}>{topic.nameValue}</span>
    </button>
  );
}
