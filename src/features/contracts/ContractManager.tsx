/*
 * Edits one contract in a form that depends on its type, or takes the scan of a hotel contract
 * when `sign` is 1. The detail request fills the form state, and `contractSave` turns that state
 * plus the signature into either a fault to show or a body to send. The signature comes back as
 * the result of the pad page and is kept in a ref until saving. After a save the page closes
 * itself, and after a scan it gives way to the detail page; both tell the pages named in
 * `AUDIT_EVENTS` to refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pages, pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { uploadReq } from '../../net/verbs';
import { ChipRow } from '../../ui/ChipRow';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { ChooseMenuContractAlert } from './ChooseMenuContractAlert';
import { AUDIT_EVENTS, ContractFrame, FileRow } from './ContractManagerDetail';
import { contractSave, digits, kindLook, listOf, mapOf, type Rec, text } from './contractRecords';
import styles from './contracts.module.css';

export interface ContractManagerProps {
  /** The order id. */
  id: number | string;
  /**
   * 0 shows the form, with "签名" and "保存" for role 2; 1 shows the upload row, and only while the
   * status is 0.
   */
  sign: number;
  /** The contract as the order's list delivered it. */
  contract: Rec;
}

/** Scans the editor takes: PDF files and pictures up to 10 MB. */
export const SCAN_TYPES = 'application/pdf,image/*';
const MAX_SCAN_BYTES = 10 * 1024 * 1024;

/**
 * Returns the message to show, or null for a file that may be sent. The name is checked as well
 * because a browser can leave `type` empty: "a.PDF" without a type still passes. The type comes
 * before the size, so a 20 MB Word file is refused for its type. Exactly 10,485,760 bytes are
 * allowed.
 */
export function scanFault(file: File): string | null {
  const type = file.type.toLowerCase();
  const pdf = type === 'application/pdf' || /\.pdf$/i.test(file.name);
  if (!pdf && !type.startsWith('image/')) return '请选择PDF文件或图片';
  if (file.size > MAX_SCAN_BYTES) return '文件不能超过10MB';
  return null;
}

/**
 * A function, because the clause fields write into their item: a shared object would give all
 * added items the same text.
 */
const blankItem = (): Rec => ({ type: 0, terms: '', content: '' });

/** "合同管理": the consultant fills in, signs and saves one contract, or uploads a hotel contract's scan. */
export default function ContractManager({ id, sign, contract }: ContractManagerProps) {
  const route = useRoute();
  const type = contract?.type;
  // Starts with the list's status so the page has one at once; the detail's answer then replaces
  // it.
  const [status, setStatus] = useState<unknown>(contract?.status);
  const [placed, setPlaced] = useState('');
  const [signDays, setSignDays] = useState('');
  // The items' texts are changed in place while typing; only loading, adding, removing and
  // changing the type set this state.
  const [agreement, setAgreement] = useState<Rec[]>([]);
  const [menuList, setMenuList] = useState<Rec[]>([]);
  const [detail, setDetail] = useState<Rec>({});
  const signData = useRef<string | null>(null);
  // Refs, because two taps can come before the next render and the second has to see the flag
  // already set.
  const busy = useRef({ save: false, upload: false, sign: false });
  const picker = useRef<HTMLInputElement>(null);
  const asked = useRef(0);

  // Loads the detail and fills the form with it, replacing whatever was typed. The counter lets
  // only the newest request answer: with a second one under way, `asked` is 2 and the first,
  // holding 1, is dropped. Which fields are filled follows the type from the prop, not from the
  // answer.
  const getContractDetail = useCallback(() => {
    asked.current += 1;
    const mine = asked.current;
    void Request.getContractDetail(contract?.id, (answer) => {
      if (mine !== asked.current) return;
      const map = mapOf(answer);
      setStatus(map.status);
      setDetail(map);
      if (type === 0) {
        setPlaced(text(map.placed));
        // 15 becomes "15"; 0, a negative number or anything that is not a number leaves the field
        // empty, so the save asks for a period.
        setSignDays(typeof map.sign_days === 'number' && map.sign_days > 0 ? String(map.sign_days) : '');
      } else if (type === 1) {
        // Copies each item with its texts as strings, so that typing changes the form's own
        // objects and not the answer's.
        setAgreement(
          listOf(map.agreement).map((item) => ({
            ...item,
            terms: text(item.terms),
            content: text(item.content),
          })),
        );
      }
    });
  }, [contract?.id, type]);

  useEffect(() => {
    void Request.getMenuContractList((answer) => setMenuList(listOf(answer)));
    getContractDetail();
  }, [getContractDetail]);

  useBusEvent('refreshContractStatus', getContractDetail);

  const look = kindLook(type);
  // `detail` is an empty object until the answer arrives, so having any key at all counts as
  // loaded.
  const loaded = Object.keys(detail).length > 0;
  const file = text(detail.contract);

  // Opens the pad and waits until it is left; the flag keeps a double tap from opening two.
  const signClick = async () => {
    GlobalFuc.cancelFocus();
    if (busy.current.sign) return;
    busy.current.sign = true;
    const result = await pushPage<'ContractSign', Rec>('ContractSign', { id: contract?.id });
    busy.current.sign = false;
    // Left by back: no signature, also when one was held before.
    signData.current = result && typeof result.sign === 'string' && result.sign !== '' ? result.sign : null;
  };

  const saveClick = async () => {
    GlobalFuc.cancelFocus();
    if (busy.current.save) return;
    // Any type other than 0 or 1 is treated as the menu kind, 2, just as the form below offers the
    // template choice for it.
    const outcome = contractSave({
      type: type === 0 || type === 1 ? type : 2,
      placed,
      signDays,
      agreement,
      detail,
      sign: signData.current,
    });
    if ('fault' in outcome) {
      showToast(outcome.fault);
      return;
    }
    // Set only after the checks have passed, so a fault leaves "保存" ready for the next try.
    busy.current.save = true;
    const saved = await Request.saveContractData(contract?.id, outcome.body, () => {
      showToast('保存成功');
      for (const name of AUDIT_EVENTS) bus.emit(name);
      // The second leaves the toast readable. The pop goes through this page's own route.
      GlobalFuc.delayed(1, () => route.pop());
    });
    // Released only on failure. After a success it stays set, so no further save can start in the
    // second before the page closes.
    if (!saved) busy.current.save = false;
  };

  // Sends the scan in two steps, first the file and then its attachment to the order. Cancelling
  // the file dialog gives no file and ends here.
  const upload = async (chosen: File | undefined) => {
    if (!chosen || busy.current.upload) return;
    const fault = scanFault(chosen);
    if (fault) {
      showToast(fault);
      return;
    }
    busy.current.upload = true;
    let stored: Rec = {};
    const sent = await uploadReq.upload(chosen, (answer) => {
      stored = mapOf(answer);
    });
    // Each step depends on the one before: a failed upload or a page already left means nothing is
    // attached. `stored` has been filled by then from the upload's answer.
    const attached =
      sent &&
      route.isCurrent() &&
      (await Request.uploadWeddingContract(id, { name: stored.name, contract: stored.image_src_ori }, () => {
        // The scan now belongs to the order, so the toast and the events go out even if the page
        // has been left; only the change of page depends on it.
        showToast('上传成功');
        getContractDetail();
        for (const name of AUDIT_EVENTS) bus.emit(name);
        // Left while the scan was being attached: the page now on top stays where it is.
        if (!route.isCurrent()) return;
        void nav.pushReplacement({
          name: 'ContractManagerDetail',
          component: pages.ContractManagerDetail,
          props: { sign, contract },
        });
      }));
    // Also reached when the page was left between the two steps. After a success the flag stays
    // set, as the detail page takes over.
    if (!attached) busy.current.upload = false;
  };

  const previewButtons = (
    <>
      <button
        type="button"
        className={styles.smallOutline}
        disabled={file === ''}
        onClick={() => void Request.downloadFile(file, text(detail.name))}
      >
        下载
      </button>
      <button
        type="button"
        className={styles.smallFilled}
        onClick={() => void pushPage('ContractPreview', { title: look.previewTitle, contract: detail })}
      >
        预览
      </button>
    </>
  );

  // Puts a new object in the item's place so the page draws again. The spread reads the item as
  // typing has left it, so changing the type keeps the clause number and content.
  const changeItem = (index: number, change: Rec) =>
    setAgreement((items) => items.map((item, i) => (i === index ? { ...item, ...change } : item)));

  return (
    <ContractFrame
      loaded={loaded}
      status={status}
      sign={sign}
      contract={contract}
      reason={detail.reason}
      title={look.title}
      actions={
        Global.role === 2 && sign === 0
          ? {
              grey: { label: '签名', onClick: () => void signClick() },
              filled: { label: '保存', onClick: () => void saveClick() },
            }
          : null
      }
    >
      {sign === 1 && status === 0 && (
        <div className={styles.fileRow}>
          <span className={styles.rowLabel}>合同扫描件</span>
          <span className={styles.grow} />
          <button type="button" className={styles.smallFilled} onClick={() => picker.current?.click()}>
            上传
          </button>
          <input
            ref={picker}
            type="file"
            accept={SCAN_TYPES}
            aria-label="选择合同扫描件"
            hidden
            onChange={(event) => {
              // The file is taken before the input is cleared, since clearing empties `files`.
              // Without the clearing, picking the same file again after a fault would fire no
              // change event.
              const chosen = event.target.files?.[0];
              event.target.value = '';
              void upload(chosen);
            }}
          />
        </div>
      )}
      {sign === 0 && (
        <>
          <FileRow label="合同模板" name={detail.name}>
            {(type === 0 || type === 1 || file !== '') && previewButtons}
            {type !== 0 && type !== 1 && (
              <button
                type="button"
                className={styles.smallFilled}
                onClick={() =>
                  ChooseMenuContractAlert.show(menuList, (template) =>
                    setDetail((d) => ({ ...d, name: template.name, contract: template.contract })),
                  )
                }
              >
                选择
              </button>
            )}
          </FileRow>
          {type === 0 && (
            <>
              <label className={styles.fieldRow}>
                <span className={styles.rowLabel}>摆放形式</span>
                <input
                  className={styles.field}
                  placeholder="请输入摆放形式"
                  value={placed}
                  onChange={(event) => setPlaced(event.target.value)}
                />
              </label>
              <label className={styles.fieldRow}>
                <span className={styles.rowLabel}>签署时限</span>
                <input
                  className={styles.field}
                  inputMode="numeric"
                  placeholder="请输入签署时限"
                  value={signDays === '0' ? '' : signDays}
                  onChange={(event) => setSignDays(digits(event.target.value))}
                />
                <span>天</span>
              </label>
            </>
          )}
          {type === 1 && (
            <section aria-label="调整内容">
              <h3 className={styles.subTitle}>调整内容</h3>
              {agreement.map((item, index) => {
                const word = item.type === 0 ? '补充' : '变更';
                // The fields below read their text only when mounted, so the key has to change
                // when an item moves. With clause "8" moving from index 1 to 0 the key goes from
                // "81" to "80", and the fields are mounted anew with that item's own text.
                return (
                  <div
                    key={`${text(item.terms)}${index}`}
                    className={styles.itemCard}
                    role="group"
                    aria-label={`调整内容${index + 1}`}
                  >
                    <button
                      type="button"
                      className={styles.delete}
                      aria-label="删除"
                      onClick={() => setAgreement((items) => items.filter((_, i) => i !== index))}
                    >
                      {ImageUtils.getAssetImage('icon-date-del', { className: styles.icon })}
                    </button>
                    <div className={styles.fieldRow}>
                      <span className={styles.rowLabel}>调整类型</span>
                      <ChipRow
                        label="调整类型"
                        items={[
                          { id: 0, label: '条款补充' },
                          { id: 1, label: '条款变更' },
                        ]}
                        value={item.type === 0 ? 0 : 1}
                        onChange={(value) => changeItem(index, { type: value })}
                      />
                    </div>
                    <label className={styles.fieldRow}>
                      <span className={styles.rowLabel}>调整条款</span>
                      <span>原合同第</span>
                      <input
                        className={styles.terms}
                        inputMode="numeric"
                        aria-label="条款"
                        defaultValue={text(item.terms)}
                        onChange={(event) => {
                          // Writes the cleaned digits back into the field and into the item
                          // without setting state. A render here would change the key with each
                          // digit, mount the field anew and take the focus away.
                          const value = digits(event.target.value);
                          event.target.value = value;
                          item.terms = value;
                        }}
                      />
                      <span>条</span>
                    </label>
                    <label className={styles.column}>
                      <span className={styles.rowLabel}>{`${word}内容`}</span>
                      <textarea
                        className={styles.area}
                        placeholder={`请输入${word}内容`}
                        defaultValue={text(item.content)}
                        onChange={(event) => {
                          // Kept in the item without a render; `saveClick` finds the text there
                          // because `agreement` holds these same objects.
                          item.content = event.target.value;
                        }}
                      />
                    </label>
                  </div>
                );
              })}
              <button
                type="button"
                className={styles.add}
                onClick={() => setAgreement((items) => [...items, blankItem()])}
              >
                {ImageUtils.getAssetImage('icon-add', { className: styles.icon })}
                添加
              </button>
            </section>
          )}
        </>
      )}
    </ContractFrame>
  );
}
