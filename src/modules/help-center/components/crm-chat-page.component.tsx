// The chat page, for the modules that open it for a room of their own.
export { CrmChatPage } from '@/modules/help-center/chat-page/crm-chat.page.tsx';
export type { CrmChatPageProps } from '@/modules/help-center/chat-page/crm-chat.page.tsx';
