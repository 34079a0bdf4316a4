/** The help center's pages. */
export const helpCenterPaths = {
  home: '/help-center',
  chat: '/help-center/chat',
} as const;
