/*
 * Loads the message templates for a service and role and draws them as a collapsible list of
 * buttons. The open state and the "opened itself" flag belong to the page, so this panel only
 * reports changes through callbacks. The first non-empty list sets that flag at once and opens the
 * panel one frame later; a tap on a template hands the whole template to the page.
 */
import { useEffect } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { ChatUserRole, CrmChatTemplate } from '@/global/models/chat/crm-chat.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { getCrmChatTemplateProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import styles from './crm-chat-page.module.css';

export interface CrmChatTemplatePanelProps {
  readonly serviceId: number;
  readonly role: ChatUserRole;
  /** Whether the list is open; the page keeps it for its whole life. */
  readonly expanded: boolean;
  /** Whether the panel opened itself once already. */
  readonly autoExpanded: boolean;
  readonly onExpandedChange: (expanded: boolean) => void;
  readonly onAutoExpanded: () => void;
  readonly onTemplateClick: (template: CrmChatTemplate) => void;
}

/** Ready-made first messages for the counterpart; nothing while they load, fail or are none. */
export function CrmChatTemplatePanel({
  serviceId,
  role,
  expanded,
  autoExpanded,
  onExpandedChange,
  onAutoExpanded,
  onTemplateClick,
}: CrmChatTemplatePanelProps) {
  const t = useT();
  const templates = useAsyncValue(getCrmChatTemplateProvider({ serviceId, role }));
  // While loading or failed this is a new empty array on each render, so the effect below watches
  // `list.length` instead of the array.
  const list = templates.status === 'data' ? templates.data : [];

  const lifetime = useLifetimeSignal();
  useEffect(() => {
    // Once the flag is set, a remounted panel keeps the state the user left, even when they had
    // closed it.
    if (list.length === 0 || autoExpanded) return;
    // Setting the flag first reruns this effect, which then stops at the check above. A cleanup
    // that cancelled the frame would run at that moment and the list would never open, so the
    // lifetime signal guards the callback instead.
    onAutoExpanded();
    const signal = lifetime();
    requestAnimationFrame(() => {
      if (!signal.aborted) onExpandedChange(true);
    });
  }, [list.length, autoExpanded, onAutoExpanded, onExpandedChange, lifetime]);

  // Placed after the effect, since hooks must run even when there is nothing to draw.
  if (list.length === 0) return null;
  return (
    <div className={styles.templateRow}>
      <div className={styles.templateBox} data-testid="crm-chat-template-panel">
        <button
          type="button"
          className={styles.templateHeader}
          aria-expanded={expanded}
          onClick={() => onExpandedChange(!expanded)}
        >
          <Icon name="chat" size={18} className={styles.templateIcon} />
          <span className={styles.templateTitle}>{t.foodChatTemplateMessage}</span>
          <SvgIcon name={expanded ? 'arrow-up' : 'arrow-down'} size={20}>
            <path d={expanded ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
          </SvgIcon>
        </button>
        {expanded &&
          list.map((template) => (
            <button
              key={template.id}
              type="button"
              className={styles.templateItem}
              onClick={() => onTemplateClick(template)}
            >
              {template.messageText}
            </button>
          ))}
      </div>
    </div>
  );
}
