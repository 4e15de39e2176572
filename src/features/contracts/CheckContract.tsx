/*
 * Shows one contract with the button bar its state calls for, and opens a dialog that has the file
 * e-mailed. The detail record is fetched on mount and again on each refreshContractDetail event;
 * the file address, its name and, together with the two order props, the bar are derived from it
 * on each render. The address typed in the dialog is kept by the page, because the dialog's own
 * state ends when it closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { showToast } from '../../ui/feedback';
import { NavBar } from '../../ui/NavBar';
import { ContractDocument } from './ContractDocument';
import { checkContractBar, mapOf, type Rec, text } from './contractRecords';
import styles from './contracts.module.css';

export interface CheckContractProps {
  /** The order's status, as the documents page loaded it (0 before). */
  status: number;
  /** The order's sign type; null before the documents page had the order. */
  sign: number | null;
  /** The contract of the list; only its "id" is read. */
  contract: Rec;
}

interface EmailDialogProps {
  contractId: unknown;
  /** The address typed before on the page. */
  initial: string;
  /**
   * Called on each change, not on sending, so a cancelled dialog is remembered too.
   */
  onTyped: (email: string) => void;
}

/** "发送至邮箱": the address, sent once per tap of "确认". */
function EmailDialog({ contractId, initial, onTyped }: EmailDialogProps) {
  const route = useRoute();
  const [email, setEmail] = useState(initial);
  // A ref, since a second tap can come before a re-render and would still see the old value of a
  // state.
  const sending = useRef(false);
  const send = async () => {
    if (sending.current) return;
    if (email.length === 0) {
      showToast('请输入邮箱');
      return;
    }
    sending.current = true;
    const sent = await Request.contractSendEmail(contractId as number, { email }, () => {
      route.pop();
      showToast('已发送');
    });
    // Only a failed request frees the button for another try. After success the flag stays set, so
    // a tap on the closing dialog sends nothing more.
    if (!sent) sending.current = false;
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="发送至邮箱">
      <h2 className={styles.dialogTitle}>发送至邮箱</h2>
      <input
        className={styles.dialogInput}
        type="email"
        aria-label="邮箱"
        placeholder="请输入要发送的邮箱"
        value={email}
        onChange={(event) => {
          setEmail(event.target.value);
          onTyped(event.target.value);
        }}
      />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.outline} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.filled} onClick={() => void send()}>
          确认
        </button>
      </div>
    </div>
  );
}

/** "查看合同": the couple reads one contract, signs it on the screen, downloads it or has it e-mailed. */
export default function CheckContract({ status, sign, contract }: CheckContractProps) {
  const [detail, setDetail] = useState<Rec>({});
  // A ref is enough: nothing on the page draws the address, it is only read when the dialog opens.
  const email = useRef('');
  // Number of the latest detail request; only the answer to that one is taken.
  const asked = useRef(0);
  const contractId = contract?.id;

  // If the mount sends request 1 and a refresh sends request 2, an answer to 1 that comes late
  // finds 1 !== 2 and is dropped, so an older record cannot replace a newer one.
  const getDetail = useCallback(() => {
    asked.current += 1;
    const mine = asked.current;
    void Request.getContractDetail(contractId, (answer) => {
      if (mine === asked.current) setDetail(mapOf(answer));
    });
  }, [contractId]);

  useEffect(() => {
    let open = true;
    // Shown once the page has drawn; the answer of the detail closes it.
    void Promise.resolve().then(() => {
      // The page may be closed before this microtask runs; without the check the overlay would
      // then appear with no page behind it to close it.
      if (open) GlobalFuc.showLoading();
    });
    getDetail();
    return () => {
      open = false;
    };
  }, [getDetail]);

  // Uses the same numbered fetch as the mount, so a refresh during the first load is harmless.
  useBusEvent('refreshContractDetail', getDetail);

  const bar = checkContractBar(status, sign, detail);
  // Empty until the first answer, and for a record without a file; the viewer then stays blank and
  // the download button is disabled.
  const file = text(detail.contract);

  const openEmail = () => {
    void nav.push({
      name: 'EmailDialog',
      kind: 'dialog',
      barrierDismissible: false,
      component: EmailDialog,
      props: {
        contractId,
        initial: email.current,
        // Writes back into the ref that `initial` is read from at the next opening.
        onTyped: (value: string) => {
          email.current = value;
        },
      } satisfies EmailDialogProps,
    });
  };

  return (
    <div className={styles.page}>
      <NavBar title="查看合同" style="black" showBack backgroundColor="transparent" />
      <div className={styles.viewer}>
        {file !== '' && <ContractDocument url={file} name={text(detail.name)} />}
      </div>
      {bar === 'sign' && (
        <BottomBar text="签名" onTap={() => void pushPage('Agreement', { contract, type: 5 })} />
      )}
      {bar === 'download' && (
        <BottomBar
          text=""
          child={
            <div className={styles.pair}>
              <button
                type="button"
                className={styles.outline}
                disabled={file === ''}
                onClick={() => void Request.downloadFile(file, text(detail.name))}
              >
                本地下载
              </button>
              <button type="button" className={styles.filled} onClick={openEmail}>
                发送至邮箱
              </button>
            </div>
          }
        />
      )}
    </div>
  );
}
