/*
 * Shows one customer's stored facts with an editable name, and collects a new follow-up that is
 * checked and sent in a single request. The record fetched by id lives in `detail`, where edits to
 * the name also go, while the follow-up fields each have their own state and start unset. On
 * submit the values are gathered into a FollowUpForm, followUpCheck names the first gap, and
 * followUpBody turns the form into request keys. A ref guards the save against repeated taps. A
 * successful save emits "refreshInfoDetail" on the bus and then closes the page after a delay.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ChooseTimeAlert } from '../calendar/ChooseTimeAlert';
import { ChooseWeddingDateAlert, type WeddingDateResult } from '../calendar/ChooseWeddingDateAlert';
import { ChooseCustomerInfoAlert } from './ChooseCustomerInfoAlert';
import { dotted, intentionLabel, listOf, orDash, type Rec, statusLabel, text } from './customerRecords';
import styles from './customers.module.css';

export interface EditCustomerInfoProps {
  id: number | string;
}

/** The follow-up form as the page holds it. */
export interface FollowUpForm {
  /**
   * Unknown because it is read straight from the fetched record, which may lack a name or hold
   * another type; followUpCheck is what proves it a string.
   */
  name: unknown;
  /**
   * -1 means nothing chosen, since 0 is a real status; `intentionStatus` follows the same rule.
   * The text fields use "" for unset.
   */
  status: number;
  storeTime: string;
  intentionStatus: number;
  weddingDate: string;
  intentionDate: string;
  hotel: string;
  remark: string;
}

/** The first check the form fails, as its toast, or null when it can be sent. */
export function followUpCheck(form: FollowUpForm): string | null {
  // The type test also covers a record that has not arrived: `detail` is then {} and the name
  // undefined, yet the submit bar is already on screen and can be tapped.
  if (typeof form.name !== 'string' || form.name === '') return '请输入客户姓名';
  // Compared with -1 rather than tested for truth, because status 0 ("待联系") is a valid choice that
  // a truth test would reject.
  if (form.status === -1) return '请选择状态';
  if (form.storeTime === '') return '请选择预计到店时间';
  if (form.intentionStatus === -1) return '请选择意向度';
  if (form.weddingDate === '') return '请选择婚期';
  if (form.intentionDate === '') return '请选择意向档期';
  if (form.hotel === '') return '请输入意向酒店';
  return null;
}

/** The body of the save: the seven keys, and "remark" only when there is one. */
export function followUpBody(form: FollowUpForm): Rec {
  const body: Rec = {
    name: form.name,
    hotel: form.hotel,
    intention_date: form.intentionDate,
    wedding_date: form.weddingDate,
    intention_status: form.intentionStatus,
    store_time: form.storeTime,
    status: form.status,
  };
  if (form.remark !== '') body.remark = form.remark;
  return body;
}

/** The day a date sheet handed back, or "" when it was confirmed without one. */
function dayOf(result: WeddingDateResult): string {
  // The optional chaining covers a null or undefined result. The "" returned for a missing day
  // overwrites an earlier choice, so the picker shows its hint again and followUpCheck asks for
  // the date.
  const date = (result as Rec)?.date;
  return typeof date === 'string' ? date : '';
}

function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

function Picker({
  label,
  hint,
  value,
  onTap,
}: {
  label: string;
  hint: string;
  value: string;
  onTap: () => void;
}) {
  // A label may hold a line break for layout, as in '预计到店\n时间'; the accessible name drops it and
  // reads "预计到店时间". An empty value shows the hint in its place.
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <button type="button" className={styles.box} aria-label={label.replace('\n', '')} onClick={onTap}>
        {value === '' ? <span className={styles.hint}>{hint}</span> : <span>{value}</span>}
        {ImageUtils.getAssetImage('icon-area-skip', { className: styles.chevron })}
      </button>
    </div>
  );
}

/**
 * "编辑信息": corrects the customer's name and records one new follow-up. The form starts empty
 * every time; only the name comes from the record.
 */
export default function EditCustomerInfo({ id }: EditCustomerInfoProps) {
  // Taken during render because hooks cannot be called in the delayed callback that later pops
  // this page.
  const route = useRoute();
  // An empty object stands for "not loaded yet" and keeps the form hidden. The name input writes
  // back into this same map, so submit reads the edited name from here.
  const [detail, setDetail] = useState<Rec>({});
  // -1 rather than 0 marks "not chosen", and the picker turns it into "" so that its hint shows.
  const [status, setStatus] = useState(-1);
  const [storeTime, setStoreTime] = useState('');
  const [intentionStatus, setIntentionStatus] = useState(-1);
  const [weddingDate, setWeddingDate] = useState('');
  const [intentionDate, setIntentionDate] = useState('');
  const [hotel, setHotel] = useState('');
  const [remark, setRemark] = useState('');
  // "sending" while the save is under way, "saved" once it succeeded: further taps do nothing.
  const state = useRef<'idle' | 'sending' | 'saved'>('idle');

  useEffect(() => {
    // Runs on mount and again when `id` changes. A new answer replaces the whole map, including a
    // name typed in the meantime.
    void Request.getCustomDetail(id, (answer) => {
      // Arrays and null are objects to typeof, so both are ruled out separately. A rejected answer
      // leaves `detail` as it was, and on a first load the form then stays hidden.
      if (answer && typeof answer === 'object' && !Array.isArray(answer)) setDetail(answer);
    });
  }, [id]);

  const submit = async () => {
    // A ref is read here instead of state because its change is visible at once; a second tap
    // before the next render would still see the old state value and send a second save.
    if (state.current !== 'idle') return;
    const form: FollowUpForm = {
      name: detail.name,
      status,
      storeTime,
      intentionStatus,
      weddingDate,
      intentionDate,
      hotel,
      remark,
    };
    // Checked before the ref changes, so a form that fails stays "idle" and can be sent again once
    // corrected.
    const fault = followUpCheck(form);
    if (fault) {
      showToast(fault);
      return;
    }
    // Must be set before the await, since further taps can arrive while the request is running.
    state.current = 'sending';
    // The success callback moves the ref to "saved", which keeps the form locked during the delay
    // before the page closes.
    const saved = await Request.modifyCustomInfo(id, followUpBody(form), () => {
      state.current = 'saved';
      showToast('提交成功');
      bus.emit('refreshInfoDetail');
      // Closes this page only; does nothing once the user has left it.
      GlobalFuc.delayed(1, () => route.pop());
    });
    // Only an unsuccessful save unlocks the form for another try. Resetting after a success would
    // allow the same follow-up to be sent twice before the page closes.
    if (!saved) state.current = 'idle';
  };

  // Counts keys instead of looking at the name, so clearing the name input to "" leaves the form
  // on screen. An answer of {} counts as not loaded.
  const loaded = Object.keys(detail).length > 0;

  return (
    <div className={styles.page}>
      <NavBar title="编辑信息" style="black" showBack backgroundColor="transparent" />
      {loaded && (
        <div className={styles.scroll}>
          <section className={styles.section} aria-label="客户信息">
            <h2 className={styles.sectionTitle}>客户信息</h2>
            <div className={styles.row}>
              <span className={styles.label}>客户姓名</span>
              <input
                className={styles.nameInput}
                aria-label="客户姓名"
                placeholder="请输入客户姓名"
                value={text(detail.name)}
                onChange={(event) => setDetail({ ...detail, name: event.target.value })}
              />
            </div>
            <Fact label="联系方式">{text(detail.mobile)}</Fact>
            <Fact label="建立时间">{dotted(detail.create_time)}</Fact>
            <Fact label="来源门店">{orDash(detail.source)}</Fact>
            <Fact label="最近联系时间">{detail.last_time ? dotted(detail.last_time) : '-'}</Fact>
            <Fact label="最近联系门店">{orDash(detail.last_source)}</Fact>
            <Fact label="来电次数">{`${listOf(detail.incoming).length}次`}</Fact>
          </section>
          <section className={styles.section} aria-label="跟进记录">
            <h2 className={styles.sectionTitle}>跟进记录</h2>
            <Picker
              label="状态"
              hint="请选择状态"
              value={status === -1 ? '' : statusLabel(status)}
              onTap={() => ChooseCustomerInfoAlert.show(0, setStatus)}
            />
            <Picker
              label={'预计到店\n时间'}
              hint="请选择预计到店时间"
              value={storeTime}
              onTap={() => ChooseTimeAlert.show((time) => setStoreTime(time))}
            />
            <Picker
              label="意向度"
              hint="请选择意向度"
              value={intentionStatus === -1 ? '' : intentionLabel(intentionStatus)}
              onTap={() => ChooseCustomerInfoAlert.show(1, setIntentionStatus)}
            />
            <Picker
              label="婚期"
              hint="请选择婚期"
              value={weddingDate}
              onTap={() => ChooseWeddingDateAlert.show((day) => setWeddingDate(dayOf(day)))}
            />
            <Picker
              label="意向档期"
              hint="请选择意向档期"
              value={intentionDate}
              onTap={() => ChooseWeddingDateAlert.show((day) => setIntentionDate(dayOf(day)))}
            />
            <div className={styles.field}>
              <span className={styles.fieldLabel}>意向酒店</span>
              <input
                className={styles.input}
                aria-label="意向酒店"
                placeholder="请输入意向酒店"
                value={hotel}
                onChange={(event) => setHotel(event.target.value)}
              />
            </div>
            <div className={styles.field}>
              <span className={styles.fieldLabel}>备注</span>
              <textarea
                className={styles.textarea}
                aria-label="备注"
                placeholder="请输入备注内容"
                value={remark}
                onChange={(event) => setRemark(event.target.value)}
              />
            </div>
          </section>
          <div className={styles.bottomRoom} />
        </div>
      )}
      <BottomBar text="提交" onTap={() => void submit()} />
    </div>
  );
}
