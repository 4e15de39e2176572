import { useEffect, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { REPEAT_TAPS } from '../../core/doubleTap';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { uploadReq } from '../../net/verbs';
import { type SignaturePadHandle, signaturePadFactory } from '../../platform/signaturePad';
import { showToast } from '../../ui/feedback';
import { NavBar } from '../../ui/NavBar';
import { designPx } from './contractLayout';
import styles from './contracts.module.css';

export interface ContractSignProps {
  /** The contract being signed. */
  id: number | string;
}

/** The five pages that follow a couple's signature, told in this order. */
export const SIGNED_EVENTS = [
  'refreshContractStatus',
  'refreshContractDetail',
  'refreshContractList',
  'refreshOrderList',
  'refreshOrderDetail',
] as const;

/**
 * "合同签名": the signature, drawn with the phone held sideways on a panel turned a quarter turn
 * clockwise. The pad itself lies unturned over the white area, so a stroke lands under the finger;
 * the exported picture is turned back to read upright in the panel.
 */
export default function ContractSign({ id }: ContractSignProps) {
  const route = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadHandle | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    if (!canvas.current) return;
    const created = signaturePadFactory()(canvas.current, {
      penWidth: designPx(6),
      exportPenWidth: 2,
      quarterTurn: true,
    });
    pad.current = created;
    // The canvas follows its box: on a resize, a turn of the phone or any other change of its size.
    const fit = () => created.resize();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas.current);
    window.addEventListener('resize', fit);
    window.addEventListener('orientationchange', fit);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', fit);
      window.removeEventListener('orientationchange', fit);
      created.destroy();
      pad.current = null;
    };
  }, []);

  /** One export, one upload and (for the couple) one signature request; true once it succeeded. */
  const signOnce = async (handle: SignaturePadHandle): Promise<boolean> => {
    const png = await handle.exportPng();
    if (!png) {
      showToast('请在签名区域内签署姓名');
      return false;
    }
    let address = '';
    GlobalFuc.showLoading();
    const uploaded = await uploadReq.upload2(png, (answer) => {
      address = typeof answer?.image_src_ori === 'string' ? answer.image_src_ori : '';
    });
    if (!uploaded || address === '') return false;
    // Left (by back) while the picture was uploading: nothing is signed and nothing handed back.
    if (!route.isCurrent()) return false;
    if (Global.role !== 1) {
      route.pop({ sign: address });
      return true;
    }
    return Request.uploadSign(id, 1, { sign: address }, () => {
      for (const name of SIGNED_EVENTS) bus.emit(name);
      GlobalFuc.delayed(1, () => route.pop());
    });
  };

  const confirm = async () => {
    const handle = pad.current;
    if (busy.current || !handle) return;
    busy.current = true;
    // After a success the page is on its way out and ignores further taps; after a failure it works again.
    if (!(await signOnce(handle))) busy.current = false;
  };

  return (
    <div className={styles.page}>
      <NavBar title="合同签名" style="black" showBack backgroundColor="transparent" />
      <div className={styles.signStage}>
        <div className={styles.signPanel}>
          <p className={styles.signHint}>请在签名区域内清晰签署</p>
          <div className={styles.signArea}>
            <span className={styles.watermark} aria-hidden>
              签 名 区 域
            </span>
            <div className={styles.padHolder}>
              {/* Strokes follow each other fast and close, the dots of a character too: each one draws. */}
              <canvas ref={canvas} className={styles.pad} aria-label="签名区域" {...REPEAT_TAPS} />
            </div>
          </div>
          <div className={styles.signButtons}>
            <button type="button" className={styles.undo} onClick={() => pad.current?.clear()}>
              撤销
            </button>
            <button type="button" className={styles.signOk} onClick={() => void confirm()}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
