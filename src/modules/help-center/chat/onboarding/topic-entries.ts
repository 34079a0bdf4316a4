import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';

/** One topic card: the topic whose queue it opens, the topic it shows, the first message it sends. */
export interface TopicEntry {
  readonly opening: HelpCenterMenu;
  readonly shown: HelpCenterMenu;
  readonly message: string;
}

/** One card per topic; a single topic also gets an "Other" card that opens the same queue. */
export function topicEntries(topics: readonly HelpCenterMenu[], otherText: string): TopicEntry[] {
  const entries = topics.map((topic) => ({ opening: topic, shown: topic, message: topic.nameValue }));
  const only = topics.length === 1 ? topics[0] : undefined;
  if (only === undefined) return entries;
  const other = new HelpCenterMenu({
    id: only.id,
    name: otherText,
    description: only.description,
    parentGroupId: only.parentGroupId,
    groupType: only.groupType,
    icon: only.icon,
    serviceId: only.serviceId,
    localizedAttr: {},
  });
  return [...entries, { opening: only, shown: other, message: otherText }];
}
