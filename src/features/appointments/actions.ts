import { useRef } from 'react';
import { pushPage } from '../../app/pages';
import { type AnyMap, mapOf, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { ShowDialog } from '../../ui/ShowDialog';
import { CallAlert } from '../venue/CallAlert';
import { CancelAppointAlert, type CloseDialog } from './CancelAppointAlert';
import { type AppointAction, hotelNumbers, orderFormArgs } from './status';

export interface ActionHooks {
  /**
   * After a status change went through (before the asking dialog closes, or after: see the
   * caller). Hands back the reload of the record, where the page reloads it itself.
   */
  onChanged: () => unknown;
  /** Opens the transfer road (detail page only). */
  onTransfer?: () => void;
  /** False while the opener ignores taps (a page about to close). */
  enabled?: () => boolean;
}

const STATUS_ACTIONS: readonly AppointAction[] = ['取消', '接受', '已跟进', '已看场'];

/**
 * The status actions of the card and the detail page. A status request is sent once: taps while
 * one is under way, or until the record it changed is drawn again (the page's own reload, or the
 * list's for a card), do nothing, and no asking dialog opens meanwhile (the buttons of the old
 * status still show until then). After success the dialog that asked is closed by its own handle,
 * so a dialog dismissed meanwhile closes nothing else.
 */
export function useAppointActions(hooks: ActionHooks) {
  const writes = useWriteGuard();
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const sendStatus = (record: AnyMap, body: AnyMap, close?: CloseDialog) =>
    writes.run((follow) =>
      Request.modifyAppointOrderStatus(txt(record.id), body, () => {
        follow(hooksRef.current.onChanged());
        close?.();
      }),
    );

  const run = (action: AppointAction, record: AnyMap) => {
    if (hooksRef.current.enabled && !hooksRef.current.enabled()) return;
    const hall = mapOf(record.hall);
    // A status change under way takes no second one and opens no dialog for one.
    if (writes.busy && STATUS_ACTIONS.includes(action)) return;
    switch (action) {
      case '取消':
        CancelAppointAlert.show((answer, close) =>
          sendStatus(
            record,
            { status: 1, promise_break: answer.promise_break, reason: answer.reason },
            close,
          ),
        );
        return;
      case '接受':
        sendStatus(record, { status: 2 });
        return;
      case '已跟进':
        void ShowDialog.show('确认已经和客户跟进沟通？', (close) => sendStatus(record, { status: 3 }, close));
        return;
      case '已看场':
        void ShowDialog.show('确认客户已看场？', (close) => sendStatus(record, { status: 4 }, close));
        return;
      case '生成订单':
        void pushPage('CreateOrder', orderFormArgs(record));
        return;
      case '再次预约':
        void pushPage('Appointment', { hallId: hall.id, hotelId: mapOf(hall.hotel).id });
        return;
      case '联系咨询':
        CallAlert.show(hotelNumbers(record));
        return;
      case '转让客户':
        hooksRef.current.onTransfer?.();
        return;
    }
  };

  return { run };
}
