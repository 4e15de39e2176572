/*
 * Shows the form for extra charges on an order, with a running total, and submits it. The order's
 * earlier extra price seeds the state once; each edit then passes through the row filters into
 * that state, from which both the total and the request body are worked out. Submitting goes
 * through submitClick, which puts a confirmation in front of leaders, and then send, which posts
 * the body, signals the order detail to refresh and replaces this page with the success page. A
 * ref shared by both handlers keeps a second request from starting.
 */
import { useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { type AnyMap, mapOf, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';
import { NavBar } from '../../ui/NavBar';
import { ShowDialog } from '../../ui/ShowDialog';
import styles from './ExtraPrice.module.css';
import { type ExtraPriceForm, extraBody, extraPrefill, extraTotalText, noExtraAmount } from './extraPrice';
import fields from './fieldBox.module.css';
import OrderSubmitSuccess from './OrderSubmitSuccess';
import { keepAmount, keepDigits } from './orderForm';

export interface ExtraPriceProps {
  /** The order in service, with its earlier "extra_price" if any. */
  order?: AnyMap | null;
  /** The order's table price. */
  price?: unknown;
}

const LEADER_NOTE = '组长负责订单增加额外费用，提交后将直接生效，请仔细检查后再提交！';

/** "额外费用": extra tables, spare tables and another cost of an order in service. */
export default function ExtraPrice({ order, price }: ExtraPriceProps) {
  const route = useRoute();
  // The prefill runs on the first render, so a later change of the order prop does not overwrite
  // what was typed. A prefilled deposit has no row here, yet it stays in this state and so counts
  // in the total and the body.
  const [form, setForm] = useState<ExtraPriceForm>(() => extraPrefill(order));
  // The leader's dialog calls the send of the render that opened it; reading the form through this
  // ref gives that older closure the latest values.
  const formRef = useRef(form);
  formRef.current = form;
  // A ref rather than state, because it must block a second tap at once, before any render.
  const sending = useRef(false);

  const set = (change: Partial<ExtraPriceForm>) => setForm((f) => ({ ...f, ...change }));

  const send = () => {
    if (sending.current) return;
    const current = formRef.current;
    // A remark alone does not pass, while a typed "0" does, since it is a number.
    if (noExtraAmount(current)) {
      showToast('至少输入一项费用');
      return;
    }
    sending.current = true;
    void Request.extraPriceSubmit(txt(mapOf(order).id), extraBody(current), () => {
      bus.emit('refreshOrderDetail');
      // The refresh above goes out even when the user has left; the replacement must not, or it
      // would act on whatever page is open by then.
      if (!nav.contains(route.key)) return;
      void nav.pushReplacement({
        name: 'OrderSubmitSuccess',
        component: OrderSubmitSuccess,
        props: { order: mapOf(order) },
      });
    }).then((ok) => {
      // Unlocked after a failure so the user can retry; after success it stays locked while the
      // page is being replaced.
      if (!ok) sending.current = false;
    });
  };

  const submitClick = () => {
    GlobalFuc.cancelFocus();
    if (sending.current) return;
    if (Global.isAdmin) {
      // The lock is not taken while the dialog is open, so send checks it again on confirmation.
      void ShowDialog.show(LEADER_NOTE, (close) => {
        close();
        send();
      });
      return;
    }
    send();
  };

  // The filter runs before the text reaches the state, so the box shows the filtered text: "8.5"
  // typed as tables becomes "85".
  const row = (
    label: string,
    hint: string,
    key: keyof ExtraPriceForm,
    unit: string,
    filter: (v: string) => string,
  ) => (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={`${fields.box} ${fields.line} ${styles.input}`}
        aria-label={label}
        placeholder={hint}
        inputMode={key === 'other' ? 'decimal' : 'numeric'}
        value={form[key]}
        onChange={(event) => set({ [key]: filter(event.target.value) })}
      />
      <span className={styles.unit}>{unit}</span>
    </label>
  );

  return (
    <div className={styles.page}>
      <NavBar title="额外费用" style="black" showBack />
      <div className={styles.body}>
        <section className={styles.card}>
          {row('加桌', '输入桌数', 'tables', '桌', (v) => keepDigits(v))}
          {row('备桌', '输入桌数', 'backupTable', '桌', (v) => keepDigits(v))}
          {row('其他费用', '输入其他费用', 'other', '元', keepAmount)}
          <label className={styles.row}>
            <span className={`${styles.label} ${styles.twoLines}`}>其他费用事项</span>
            <textarea
              className={`${fields.box} ${styles.area}`}
              aria-label="其他费用事项"
              placeholder="请输入相关内容"
              value={form.remark}
              onChange={(event) => set({ remark: event.target.value })}
            />
          </label>
        </section>
      </div>
      <div className={styles.bar}>
        <p className={styles.total}>
          合计：<b className={styles.accent}>¥</b>
          <b className={styles.totalValue}>{extraTotalText(form, price)}</b>
        </p>
        <button type="button" className={styles.submit} onClick={submitClick}>
          提交审核
        </button>
      </div>
    </div>
  );
}
