import { useEffect, useState } from 'react';
import { nav } from '../../core/navigator';
import { type AnyMap, listOf, mapOf, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { ShowDialog } from '../../ui/ShowDialog';
import { WheelSheet } from '../order-form/WheelSheet';
import type { CloseDialog } from './CancelAppointAlert';

export interface TransferAlertProps {
  onConfirm?: (userId: unknown, close: CloseDialog) => void;
}

/**
 * "请选择将客户转让给哪个业务": a wheel of every consultant. "转让" closes the sheet and asks
 * "确认将客户转让给该业务？"; its "确定" hands the chosen consultant's user id over and stays open.
 */
export function TransferAlert({ onConfirm }: TransferAlertProps) {
  const [salesmen, setSalesmen] = useState<AnyMap[]>([]);
  useEffect(() => {
    void Request.getUserListSalesman({}, (data) => setSalesmen(listOf(data)));
  }, []);
  // "转让" closes the sheet and asks; with nobody listed the confirmation's "确定" hands nothing over.
  const ask = (entry?: AnyMap) => {
    void ShowDialog.show('确认将客户转让给该业务？', (close) => {
      if (entry) onConfirm?.(mapOf(entry.user).id, close);
    });
  };
  return (
    <WheelSheet
      title="请选择将客户转让给哪个业务"
      confirmText="转让"
      items={salesmen}
      label={(entry) => txt(mapOf(entry?.user).nickname)}
      onConfirm={(entry) => ask(entry)}
      onConfirmEmpty={() => ask()}
    />
  );
}

export const showTransferAlert = {
  /** Opens the colleague wheel; a tap outside closes it. */
  show(onConfirm?: (userId: unknown, close: CloseDialog) => void): void {
    void nav.push({
      name: 'TransferAlert',
      kind: 'sheet',
      component: TransferAlert,
      props: { onConfirm } satisfies TransferAlertProps,
    });
  },
};
