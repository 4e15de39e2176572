import { useMemo } from 'react';
import { StandInPage } from '../../app/StandInPage';
import { TabStandIn } from '../../app/TabStandIn';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';

/** What the tab shell calls on the message page. */
export interface MessageState {
  /** Reloads the unread counts of the message categories; does nothing when logged out. */
  getUnreadNum(): void;
}

export const messageKey = new GlobalKey<MessageState>('messageKey');

/**
 * The message page: tab 3 of the shell (`isTab`, no back button) or, for a hotel salesperson,
 * a page of its own opened over the shell.
 */
export default function Message({
  globalKey,
  isTab = false,
}: {
  globalKey?: GlobalKey<MessageState>;
  isTab?: boolean;
}) {
  const state = useMemo<MessageState>(
    () => ({
      getUnreadNum() {
        // The category counts come with the message centre.
      },
    }),
    [],
  );
  useGlobalKey(globalKey, state);
  return isTab ? <TabStandIn title="消息" /> : <StandInPage title="消息" />;
}
