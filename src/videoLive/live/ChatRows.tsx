import { VirtualRows } from '../../common/refresh/VirtualRows';
import type { LiveChatMessage } from './chatRecords';
import { LiveChatMessageItem } from './LiveChatMessageItem';

/** A message row's height before it is measured: one line of text in the bubble. */
export const CHAT_ROW_ESTIMATE = 88;

const rowKey = (m: LiveChatMessage, i: number) => m.id ?? `i${i}`;
const renderRow = (m: LiveChatMessage) => <LiveChatMessageItem message={m} />;

/**
 * The messages of a chat, oldest first, inside the chat's scroll container (given through the
 * scroller context): only the rows near the viewport are built, however long the chat runs.
 * Outside a scroller context (a chat that only grows by pages the reader pulls) it builds them all.
 */
export function ChatRows({
  messages,
  className,
}: {
  messages: readonly LiveChatMessage[];
  className?: string;
}) {
  return (
    <VirtualRows
      items={messages}
      rowKey={rowKey}
      renderRow={renderRow}
      estimateSize={CHAT_ROW_ESTIMATE}
      className={className}
      testId="chat-rows"
    />
  );
}
