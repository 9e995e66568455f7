/*
 * Ties one LiveChatController to the page for as long as the tab is mounted. The outer component
 * creates, starts and closes it, and the observer view inside redraws when the observable fields
 * it reads change. Scroll positions go from the list element to the controller, while the
 * controller's own scrolling comes back through the attached scroller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showAppDialog } from '../../common/dialog';
import { Icon } from '../../common/widgets';
import { liveIcons } from '../liveIcons';
import { chatMessageText, type LiveChatMessage } from './chatRecords';
import { elementChatScroller } from './chatScroll';
import { LiveChatController } from './LiveChatController';
import { ChatRows } from './ChatRows';
import { ScrollerContext } from '../../common/refresh/scrollerContext';
import { LiveCommentBar } from './LiveCommentBar';
import styles from './liveChat.module.css';

export interface LiveChatTabProps {
  roomId: string;
  /** The room record's chatAllowd, 0 when it had none. */
  chatAllowd: number;
  /**
   * With null nobody counts as the broadcaster, so the comment bar applies its 50-character limit
   * to every user.
   */
  liveUserId: string | null;
}

export function showPinnedMessageDialog(nickName: string, text: string): Promise<unknown> {
  return showAppDialog({
    content: (
      <div className={styles.pinnedDialog}>
        <div className={styles.pinnedDialogName}>@{nickName}</div>
        <div className={styles.pinnedDialogText}>{text}</div>
      </div>
    ),
  });
}

/** The "聊天" tab: pinned strip, messages, the "新消息" bar and the comment bar. */
export function LiveChatTab({ roomId, chatAllowd, liveUserId }: LiveChatTabProps) {
  // The initializer runs on mount only, so later prop values do not reach this controller; showing
  // another room takes a new mount.
  const [controller] = useState(() => new LiveChatController(roomId, chatAllowd, liveUserId));
  // React runs a child's effects first, so the view has attached its scroller before start runs;
  // scrollChatToBottom does nothing without one.
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);
  return <ChatTabView controller={controller} />;
}

const ChatTabView = observer(function ChatTabView({ controller }: { controller: LiveChatController }) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // Held as state besides the ref, because setting a ref draws nothing: the rows get the element
  // through context only after a redraw. It is null until the first message puts the list on the
  // page.
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  // Given a getter rather than the element, since the list may not exist yet when the scroller is
  // made.
  const [scroller] = useState(() => elementChatScroller(() => listRef.current));
  useEffect(() => {
    controller.attachScroller(scroller);
    return () => {
      scroller.cancel();
      controller.attachScroller(null);
    };
  }, [controller, scroller]);

  const onScroll = () => {
    const el = listRef.current;
    // The first argument is the largest possible scrollTop. With a scrollHeight of 1200 and a
    // clientHeight of 400 it is 800, so a scrollTop of 760 leaves 40 px and counts as at the end,
    // while 750 leaves 50 and does not.
    if (el) controller.onChatScroll(el.scrollHeight - el.clientHeight, el.scrollTop);
  };

  return (
    <div className={styles.tab} data-testid="live-chat-tab">
      {controller.pinnedMessages.length > 0 && <PinnedStrip messages={controller.pinnedMessages} />}
      <div className={styles.listBox}>
        {controller.messages.length > 0 && (
          <div
            ref={(el) => {
              listRef.current = el;
              setListEl(el);
            }}
            className={styles.list}
            onScroll={controller.listening ? onScroll : undefined}
            data-testid="chat-list"
            // Focusable, so that the keyboard scrolls it too.
            role="region"
            aria-label="聊天消息"
            tabIndex={0}
          >
            <ScrollerContext.Provider value={listEl}>
              <ChatRows messages={controller.messages} />
            </ScrollerContext.Provider>
          </div>
        )}
        {controller.showNewMessageHint && (
          <button
            type="button"
            className={styles.newHint}
            onClick={() => controller.scrollChatToBottom()}
            data-testid="new-message-hint"
          >
            <Icon src={liveIcons.doubleArrowDown} size={12} />
            <span>新消息</span>
          </button>
        )}
      </div>
      <LiveCommentBar
        roomId={controller.roomId}
        chatAllowd={controller.chatAllowd}
        liveUserId={controller.liveUserId}
      />
    </div>
  );
});

/**
 * Each successful poll replaces the pinned array, so keying by id lets a row keep its button; a
 * message without an id falls back to its position, such as p0.
 */
function PinnedStrip({ messages }: { messages: LiveChatMessage[] }) {
  return (
    <div className={styles.pinned} data-testid="pinned-strip">
      {messages.map((m, i) => {
        const nick = m.nickName ?? '';
        const text = chatMessageText(m.msgBody);
        return (
          <button
            type="button"
            key={m.id ?? `p${i}`}
            className={styles.pinnedRow}
            onClick={() => void showPinnedMessageDialog(nick, text)}
            data-testid="pinned-row"
          >
            <span className={styles.pinTag}>置顶</span>
            <span className={styles.pinText}>
              {nick}
              {nick !== '' && ': '}
              <span className={styles.pinBody}>{text}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
