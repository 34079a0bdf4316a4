/*
 * Checks how a list of topics becomes cards: none for an empty list, two for a single topic, and
 * one each otherwise.
 */
import { describe, expect, test } from 'vitest';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import { topicEntries } from '@/modules/help-center/chat/onboarding/topic-entries.ts';

/**
 * The service id is ten times the id, so a card that used the id as its queue would be caught:
 * topic 2 must give queue 20. Without a localized name the attributes stay empty and the plain
 * name is expected.
 */
const topic = (id: number, name: string, localizedName?: string) =>
  new HelpCenterMenu({
    id,
    name,
    serviceId: id * 10,
    icon: `https://icons.test/${String(id)}.svg`,
    localizedAttr: localizedName === undefined ? {} : { name: localizedName },
  });

describe('topic cards', () => {
  test.each([
    ['no topics', [], []],
    [
      'one topic: itself and an "Other" card for the same queue',
      [topic(1, 'Orders', '訂單')],
      [
        { shown: '訂單', sends: '訂單', queue: 10, icon: 'https://icons.test/1.svg' },
        { shown: '其他', sends: '其他', queue: 10, icon: 'https://icons.test/1.svg' },
      ],
    ],
    [
      'three topics: one card each',
      [topic(1, 'Orders'), topic(2, 'Food'), topic(3, 'Account', 'Konto')],
      [
        { shown: 'Orders', sends: 'Orders', queue: 10, icon: 'https://icons.test/1.svg' },
        { shown: 'Food', sends: 'Food', queue: 20, icon: 'https://icons.test/2.svg' },
        { shown: 'Konto', sends: 'Konto', queue: 30, icon: 'https://icons.test/3.svg' },
      ],
    ],
  ])('%s', (_, topics, expected) => {
    // Flattens each entry to the name shown, the text sent, the queue and the icon, so a whole
    // card compares as one row.
    expect(
      topicEntries(topics, '其他').map((entry) => ({
        shown: entry.shown.nameValue,
        sends: entry.message,
        queue: entry.opening.serviceId,
        icon: entry.shown.icon,
      })),
    ).toEqual(expected);
  });
});
