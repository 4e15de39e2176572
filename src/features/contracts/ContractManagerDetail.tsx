/*
 * Shows one contract with the fields that its `sign` and type call for, and lets an admin with
 * role 2 pass or reject it. The record handed over supplies the type, the first status and
 * `user_sign`; the detail request then replaces the status and brings the fields. Until that
 * answer arrives the content area stays empty, though the bottom buttons can already show. An
 * audit runs through a comment dialog, a request and the events before the page closes. The status
 * box, the file row and the frame are exported and work from their props alone.
 */
import { useEffect, useState } from 'react';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { NavBar } from '../../ui/NavBar';
import { SurePassAlert } from '../orders/SurePassAlert';
import { agreementWord, detailStatusLabel, kindLook, listOf, mapOf, type Rec, text } from './contractRecords';
import styles from './contracts.module.css';

export interface ContractManagerDetailProps {
  /**
   * 1 shows the contract as a scan, 0 as a template with the fields of its type; the comparisons
   * are strict, so a string "0" would match neither.
   */
  sign: number;
  /**
   * The record as the opening page knew it: its id drives the request, and its type and
   * `user_sign` are not refreshed by the answer.
   */
  contract: Rec;
}

/**
 * Emitted in list order after a successful audit, before the page pops; the test pins this order.
 */
export const AUDIT_EVENTS = ['refreshContractList', 'refreshOrderList', 'refreshOrderDetail'] as const;

/** The status line, or the rejection box with its reason. */
export function ContractStatusBox({
  status,
  sign,
  userSign,
  reason,
}: {
  status: unknown;
  sign: unknown;
  userSign: unknown;
  reason: unknown;
}) {
  // A rejection is handled before the label lookup. When the reason comes out as an empty text,
  // its paragraph is dropped and the bold heading stands alone.
  if (status === 4) {
    const why = text(reason);
    return (
      <div className={styles.rejected} role="status">
        <b>审核驳回</b>
        {why !== '' && <p className={styles.reason}>原因：{why}</p>}
      </div>
    );
  }
  // A status without a label renders nothing, so no empty box with the status role appears.
  const label = detailStatusLabel(status, sign, userSign);
  return label === null ? null : (
    <div className={styles.statusBox} role="status">
      {label}
    </div>
  );
}

/** The row of a document: its label, its name on at most `lines` lines cut with an ellipsis, and the buttons given. */
export function FileRow({
  label,
  name,
  lines = 1,
  children,
}: {
  label: string;
  name: unknown;
  /**
   * Chooses the style class only; the name itself is passed on uncut.
   */
  lines?: 1 | 2;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.fileRow}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={lines === 2 ? `${styles.fileName} ${styles.fileNameTwoLines}` : styles.fileName}>
        {text(name)}
      </span>
      <span className={styles.rowButtons}>{children}</span>
    </div>
  );
}

/** A pair of bottom buttons: the grey one, then the filled one. */
export interface ContractActions {
  grey: { label: string; onClick: () => void };
  filled: { label: string; onClick: () => void };
}

/** The frame of a "合同管理" page: the bar, the status, the kind's title, the fields given, the bottom pair. */
export function ContractFrame({
  loaded,
  status,
  sign,
  contract,
  reason,
  title,
  actions,
  children,
}: {
  /**
   * Holds back the status, the title and the fields while false. The top bar and the bottom pair
   * don't depend on it.
   */
  loaded: boolean;
  status: unknown;
  sign: unknown;
  contract: Rec | undefined;
  reason: unknown;
  title: string;
  /**
   * Null leaves out the whole bottom bar, not just its buttons.
   */
  actions: ContractActions | null;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.page} style={{ background: '#ffffff' }}>
      <NavBar title="合同管理" style="black" showBack />
      <div className={styles.scroll}>
        {loaded && (
          <div className={styles.content}>
            <ContractStatusBox status={status} sign={sign} userSign={contract?.user_sign} reason={reason} />
            <h2 className={styles.kindTitle}>{title}</h2>
            {children}
          </div>
        )}
      </div>
      {actions && (
        <BottomBar
          text=""
          child={
            <div className={styles.pair}>
              <button type="button" className={styles.grey} onClick={actions.grey.onClick}>
                {actions.grey.label}
              </button>
              <button type="button" className={styles.filled} onClick={actions.filled.onClick}>
                {actions.filled.label}
              </button>
            </div>
          }
        />
      )}
    </div>
  );
}

/** "合同管理" read-only: one contract with its fields; a team leader audits a submitted one here. */
export default function ContractManagerDetail({ sign, contract }: ContractManagerDetailProps) {
  const route = useRoute();
  // 0 adds the placement and signing period, 1 the list of adjustments; other types with `sign` 0
  // show the template row alone.
  const kind = contract?.type;
  // Starting from the opening record lets the audit bar show on the first render, before the
  // detail is there.
  const [status, setStatus] = useState<unknown>(contract?.status);
  const [detail, setDetail] = useState<Rec>({});
  const [auditing, setAuditing] = useState(false);

  // Runs on mounting and again when the id changes. The answer's status wins over the opening one:
  // opened with 2 and answered with 3, the page loses its audit bar.
  useEffect(() => {
    void Request.getContractDetail(contract?.id, (answer) => {
      const map = mapOf(answer);
      setStatus(map.status);
      setDetail(map);
    });
  }, [contract?.id]);

  const look = kindLook(kind);
  // The empty object is the mark for "not loaded yet", so an answer without any keys leaves the
  // content hidden too.
  const loaded = Object.keys(detail).length > 0;
  // Hands over the loaded detail rather than the opening record, because the preview reads the
  // file from its `contract` field.
  const preview = () => void pushPage('ContractPreview', { title: look.previewTitle, contract: detail });

  // The dialog and the request use different codes: passing opens dialog 2 and sends status 1,
  // rejecting opens dialog 3 and sends status 0. `auditing` is set when the comment is confirmed,
  // not when the dialog opens, so cancelling leaves both buttons working.
  const audit = (pass: boolean) => {
    if (auditing) return;
    SurePassAlert.show(pass ? 2 : 3, (comment) => {
      setAuditing(true);
      void Request.contractAudit(contract?.id, { status: pass ? 1 : 0, content: comment }, () => {
        // The events go out before the pop, so the pages that listen are told while this one is
        // still closing.
        for (const name of AUDIT_EVENTS) bus.emit(name);
        route.pop();
      }).then((ok) => {
        // Only a failure releases the buttons for another try; after a success the page is leaving
        // and they stay locked.
        if (!ok) setAuditing(false);
      });
    });
  };

  // Each condition is needed: a consultant, a scan (`sign` 1) or a status other than 2 gets no
  // bar. It uses the status held in state, so it is worked out anew when the answer arrives.
  const showsAudit = Global.role === 2 && Global.isAdmin && sign === 0 && status === 2;

  // The reason comes from the detail, unlike `user_sign`, which the frame takes from the opening
  // record. A signing period shows only for a number above 0: 15 gives "15天", while 0 or a missing
  // value leaves the field blank. In an adjustment, type 0 reads "条款补充" and any other type "条款变更";
  // terms 5 gives "原合同第5条". The index can serve as key because the list is only displayed, never
  // reordered here.
  return (
    <ContractFrame
      loaded={loaded}
      status={status}
      sign={sign}
      contract={contract}
      reason={detail.reason}
      title={look.title}
      actions={
        showsAudit
          ? {
              grey: { label: '驳回', onClick: () => audit(false) },
              filled: { label: '通过', onClick: () => audit(true) },
            }
          : null
      }
    >
      {sign === 1 && (
        <FileRow label="合同扫描件" name={detail.name} lines={2}>
          <button type="button" className={styles.smallFilled} onClick={preview}>
            预览
          </button>
        </FileRow>
      )}
      {sign === 0 && (
        <>
          <FileRow label="合同模板" name={detail.name} lines={2}>
            <button type="button" className={styles.smallFilled} onClick={preview}>
              预览
            </button>
          </FileRow>
          {kind === 0 && (
            <>
              <div className={styles.fieldRow}>
                <span className={styles.rowLabel}>摆放形式</span>
                <span>{text(detail.placed)}</span>
              </div>
              <div className={styles.fieldRow}>
                <span className={styles.rowLabel}>签署时限</span>
                <span>
                  {typeof detail.sign_days === 'number' && detail.sign_days > 0
                    ? `${detail.sign_days}天`
                    : ''}
                </span>
              </div>
            </>
          )}
          {kind === 1 && (
            <>
              <h3 className={styles.subTitle}>调整内容</h3>
              {listOf(detail.agreement).map((item, index) => (
                <div key={index} className={styles.itemCard}>
                  <div className={styles.fieldRow}>
                    <span className={styles.rowLabel}>调整类型</span>
                    <span>{item.type === 0 ? '条款补充' : '条款变更'}</span>
                  </div>
                  <div className={styles.fieldRow}>
                    <span className={styles.rowLabel}>调整条款</span>
                    <span>{`原合同第${text(item.terms)}条`}</span>
                  </div>
                  <div className={`${styles.rowLabel} ${styles.contentLabel}`}>
                    {`${agreementWord(item.type)}内容`}
                  </div>
                  <p className={styles.itemText}>{text(item.content)}</p>
                </div>
              ))}
            </>
          )}
        </>
      )}
    </ContractFrame>
  );
}
