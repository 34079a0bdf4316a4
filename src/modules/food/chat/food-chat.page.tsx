/*
 * Wraps one courier room in the response shape the shared chat page takes, and shows that page in
 * the driver role with templates on. Going back pops the history, or goes to the chat list's path
 * when there is nothing to pop.
 */
import { useMemo } from 'react';
import { ChatUserRole } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import {
  HelpCenterServiceResponse,
  HelpCenterServiceValue,
} from '@/global/models/chat/help-center-service.model.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { CrmChatPage } from '@/modules/help-center/components/crm-chat-page.component.tsx';
import { foodPaths } from '@/modules/food/routes/paths.ts';

export interface FoodChatPageProps {
  readonly room: CrmRoom;
}

/** The chat with the courier of one room, with the courier's templates. */
export function FoodChatPage({ room }: FoodChatPageProps) {
  // Rebuilt only for a new room object, so a plain rerender hands the chat page the same response.
  const serviceResponse = useMemo(
    () =>
      new HelpCenterServiceResponse({ service: new HelpCenterServiceValue({ id: room.serviceId }), room }),
    [room],
  );
  return (
    <CrmChatPage
      serviceResponse={serviceResponse}
      role={ChatUserRole.driver}
      onBack={() => (canPop() ? pop() : go(foodPaths.chat))}
      enableTemplates
    />
  );
}
