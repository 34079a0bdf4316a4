import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { ChatListCard } from '@/modules/help-center/components/chat-list-card/chat-list-card.component.tsx';

const avatar = 'assets/foods/fallback/driver_fallback.png';

test('a tap hides the badge before the callback; a higher count brings it back, a lower one is taken over', () => {
  const onClick = vi.fn();
  const card = (unreadCount: number) => (
    <ChatListCard
      room={chatRoom(1, { unreadCount })}
      counterpartRole="driver"
      fallbackAvatar={avatar}
      onClick={onClick}
    />
  );
  const { rerender } = renderWithApp(card(3));
  expect(screen.getByTestId('chat-unread-badge')).toHaveTextContent('3');
  fireEvent.click(screen.getByTestId('chat-list-card'));
  expect(onClick).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('chat-unread-badge')).toBeNull();
  rerender(card(3));
  expect(screen.queryByTestId('chat-unread-badge')).toBeNull();
  rerender(card(5));
  expect(screen.getByTestId('chat-unread-badge')).toHaveTextContent('5');
  rerender(card(2));
  expect(screen.getByTestId('chat-unread-badge')).toHaveTextContent('2');
  rerender(card(250));
  expect(screen.getByTestId('chat-unread-badge')).toHaveTextContent('99+');
});

test('the row shows the counterpart, the latest message and the status label', () => {
  const room = chatRoom(1, { status: 'queued', latestMessage: chatMessage(3, { content: 'On my way' }) });
  renderWithApp(
    <ChatListCard room={room} counterpartRole="driver" fallbackAvatar={avatar} onClick={vi.fn()} />,
  );
  expect(screen.getByText('Customer Service')).toBeInTheDocument();
  expect(screen.getByText('On my way')).toBeInTheDocument();
  expect(screen.getByText('Queued')).toBeInTheDocument();
  expect(screen.queryByTestId('chat-unread-badge')).toBeNull();
});
