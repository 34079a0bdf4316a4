/** The help center's pages. */
export const helpCenterPaths = {
  home: '/help-center',
  chat: '/help-center/chat',
  // Ids are inserted without encoding, so a string id holding a slash would add a path segment.
  group: (groupId: number | string) => `/help-center/groups/${String(groupId)}`,
  subGroup: (groupId: number | string, subGroupId: number | string) =>
    `/help-center/groups/${String(groupId)}/${String(subGroupId)}`,
  articles: (groupId: number | string, subGroupId: number | string) =>
    `/help-center/articles/${String(groupId)}/${String(subGroupId)}`,
  // The group id comes first, so group 7 with article 3 gives "/help-center/articles/show/7/3".
  articleShow: (groupId: number | string, articleId: number | string) =>
    `/help-center/articles/show/${String(groupId)}/${String(articleId)}`,
} as const;
