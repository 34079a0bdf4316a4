import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import styles from './crm-chat-typing-bubble.module.css';

/** The counterpart is typing: its notice in a received-side bubble, the spinner only drawn. */
export function CrmChatTypingBubble({ message }: { readonly message: string }) {
  return (
    <div className={styles.typingRow} data-testid="crm-chat-typing">
      <div className={styles.typingBubble}>
        <span className={styles.typingSpinner} aria-hidden="true">
          <CircularProgressIndicator width={16} height={16} strokeWidth={2} />
        </span>
        <span className={styles.typingText} dir="auto">
          {message}
        </span>
      </div>
    </div>
  );
}
