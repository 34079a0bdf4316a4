/*
 * Loads a service's message templates and lists them under a header that folds the list. Nothing
 * is rendered until at least one template has arrived. A tapped row goes to onSelect as the whole
 * template; sending is the caller's work, and the panel stays as it was.
 */
import { useState } from 'react';
import { ChatUserRole, type CrmChatTemplate } from '@/global/models/chat/crm-chat.model.ts';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ComposeIcon } from '@/modules/help-center/chat/compose/compose-icons.tsx';
import { getCrmChatTemplateProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import styles from './compose.module.css';

export interface QuickReplyPanelProps {
  readonly serviceId: number;
  readonly onSelect: (template: CrmChatTemplate) => void;
}

/** The service's ready-made messages: opens by itself once when there are any, a tap sends one. */
export function QuickReplyPanel({ serviceId, onSelect }: QuickReplyPanelProps) {
  const t = useT();
  // Built once, so the provider lookup gets the same object on each render. A serviceId that
  // changes later is not picked up: another service needs a new mount.
  const [key] = useState(() => ({ serviceId, role: ChatUserRole.admin }));
  const value = useAsyncValue(getCrmChatTemplateProvider(key));
  // Loading and failure both count as "no templates", so neither shows a spinner or an error here.
  const templates = value.status === 'data' ? value.data : [];
  // Untouched, the list is open as soon as templates arrive; the header then toggles it.
  const [choice, setChoice] = useState<boolean | null>(null);
  // Only null falls through to the default: with 3 templates, null gives open, while false from a
  // tap stays closed.
  const isExpanded = choice ?? templates.length > 0;

  // Must stay below the hooks, which React needs in the same order on each render, with or without
  // templates.
  if (templates.length === 0) return null;
  return (
    <div className={styles.quickReplies} data-testid="quick-reply-panel">
      <button
        type="button"
        className={styles.quickHeader}
        aria-expanded={isExpanded}
        onClick={() => setChoice(!isExpanded)}
      >
        <span>{t.foodChatTemplateMessage}</span>
        <span className={styles.quickArrow} data-expanded={isExpanded}>
          <ComposeIcon name="expand-less" size={18} />
        </span>
      </button>
      <div className={styles.quickBody} data-expanded={isExpanded}>
        {isExpanded && (
          <ul className={styles.templateList}>
            {templates.map((template) => (
              <li key={template.id}>
                <button type="button" className={styles.templateRow} onClick={() => onSelect(template)}>
                  {template.messageText}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
