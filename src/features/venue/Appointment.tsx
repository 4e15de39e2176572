/*
 * Shows a form for booking a visit to a banquet hall and sends it once it is complete. All entries
 * sit in one state object that fields and pickers change by merging partial updates, while two
 * refs hold facts that callbacks must see at once, without waiting for a render. On submit the
 * form is checked rule by rule, turned into a request body and sent; success announces the booking
 * on the event bus and swaps the page for a confirmation. Answers and picks can come back after
 * the page has gone, so they are applied only while it is alive.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ChooseTimeAlert } from '../calendar/ChooseTimeAlert';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import styles from './Appointment.module.css';
import SubmitSuccess from './SubmitSuccess';
import { asMap, type Id, isEmptyMap, type Rec, text, useAlive } from './venueKit';
import frame from './venuePage.module.css';

/**
 * A preselected hall is only an id: its record is fetched after the page opens, so the form starts
 * without a hall in either case.
 */
export interface AppointmentProps {
  /** A preselected hall; null when the customer picks one. */
  hallId?: Id | null;
  /** The hotel whose halls may be picked. */
  hotelId?: Id | null;
  /** A preset wedding date (YYYY-MM-DD); null or "" for none. */
  weddingDate?: string | null;
}

/**
 * Unset is an empty string, or an empty map for the hall, never null. The remark is the one entry
 * that may stay empty when the form is sent.
 */
export interface AppointmentForm {
  hall: Rec;
  bookTime: string;
  remark: string;
  name: string;
  mobile: string;
  weddingDate: string;
}

/**
 * Pads to two digits: 3 becomes "03", 10 stays "10". Meant for months and days, so negative
 * numbers are not handled.
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Today as YYYY-MM-DD, with two-digit month and day. */
export function today(now: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 7 March 2026 gives 2026-03-07. The parts are in local
  // time, so the day is the customer's own and not the UTC one.
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The first unmet rule of the form, in the order they are checked, or null. */
export function formProblem(form: AppointmentForm): string | null {
  // Returning at the first gap means one toast for each attempt. The comparisons are exact and
  // nothing is trimmed, so a name of blanks counts as given.
  if (form.bookTime === '') return '请选择预约时间';
  if (isEmptyMap(form.hall)) return '请选择宴会厅';
  if (form.name === '') return '请输入姓名';
  if (form.mobile === '') return '请输入联系电话';
  if (form.weddingDate === '') return '请选择婚礼日期';
  return null;
}

/** The body of the booking; "remark" only when one was written. */
export function bookingBody(form: AppointmentForm): Record<string, unknown> {
  // The chosen time has no seconds, so they are appended: "2026-03-07 09:30" is sent as
  // "2026-03-07 09:30:00". Of the hall only its id goes out. Call this after formProblem has
  // returned null, because an unset time would become ":00".
  const body: Record<string, unknown> = {
    hall: form.hall.id,
    name: form.name,
    mobile: form.mobile,
    book_time: `${form.bookTime}:00`,
    banquet_date: form.weddingDate,
  };
  if (form.remark !== '') body.remark = form.remark;
  return body;
}

/** Books a visit to a banquet hall of a hotel. */
export default function Appointment({ hallId = null, hotelId, weddingDate = null }: AppointmentProps) {
  const route = useRoute();
  const alive = useAlive();
  // The initialiser runs once, on mounting: the phone number is a starting value the customer may
  // overwrite, and later changes to the user or the props do not reach the form. Both null and ""
  // as the wedding date fall back to today.
  const [form, setForm] = useState<AppointmentForm>(() => ({
    hall: {},
    bookTime: '',
    remark: '',
    name: '',
    mobile: text(Global.userInfo.username),
    weddingDate: weddingDate ? weddingDate : today(),
  }));
  /** Set once the customer picked a hall: a late answer for the preselected one is then dropped. */
  const picked = useRef(false);
  // A ref and not state, because two taps can arrive before a render: the second must already see
  // the value set by the first.
  const submitting = useRef(false);
  // Merges into the latest form instead of the one captured by the calling render, so a picker
  // that answers late does not undo text typed in the meantime.
  const update = (change: Partial<AppointmentForm>) => setForm((f) => ({ ...f, ...change }));

  useEffect(() => {
    // Compared with null and undefined and not by truthiness, so an id of 0 would still be
    // fetched.
    if (hallId === null || hallId === undefined) return;
    void Request.getHotelHallDetail(hallId, (answer: unknown) => {
      // Tested when the answer arrives, not when the request starts, since the customer may have
      // left or picked a hall in between.
      if (!alive.current || picked.current) return;
      setForm((f) => ({ ...f, hall: asMap(answer) }));
    });
  }, [hallId, alive]);

  const chooseTime = () => {
    GlobalFuc.cancelFocus();
    ChooseTimeAlert.show((time) => {
      if (alive.current) update({ bookTime: time });
    });
  };

  const chooseHall = async () => {
    // Waits until the chooser closes. It is given the current hall, and its result is the hall
    // picked or nothing.
    const result = await pushPage('ChooseBanquetHall', { hotelId, hall: form.hall });
    const hall = asMap(result);
    // Closing the chooser without a pick ends here. The picked flag stays false then, so a
    // preselected hall still on its way can fill the field.
    if (!alive.current || isEmptyMap(hall)) return;
    picked.current = true;
    update({ hall });
  };

  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    // Opens on the date now in the form, and the day picked comes back as a map whose date is
    // stored as text.
    ChooseWeddingDateAlert.show(
      (day) => {
        if (alive.current) update({ weddingDate: text(asMap(day).date) });
      },
      { selectDate: form.weddingDate },
    );
  };

  const submit = async (event?: FormEvent) => {
    // The event is there when the form itself submits and absent when the bottom bar calls.
    // Preventing the default stops the browser from submitting the form and reloading the page.
    event?.preventDefault();
    if (submitting.current) return;
    const problem = formProblem(form);
    if (problem) {
      GlobalFuc.showToast(problem);
      return;
    }
    // Set after the checks, so a form refused by a rule does not lock the button, and before the
    // request, so further taps return early.
    submitting.current = true;
    try {
      GlobalFuc.showLoading({ masktype: 'clear' });
      // The callback handles a successful booking. After a refusal it does not run, so the page
      // stays with every entry in place for another try.
      await Request.createAppointOrder(bookingBody(form), () => {
        if (!alive.current) return;
        GlobalFuc.cancelFocus();
        bus.emit('refreshAppointOrderList');
        // Replacing, not pushing, makes back from the confirmation lead to the opener. If another
        // route lies on top by then, no confirmation is shown and this page's own route is popped
        // instead.
        if (route.isCurrent()) void nav.pushReplacement({ name: 'SubmitSuccess', component: SubmitSuccess });
        else route.pop();
      });
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later submit.
      submitting.current = false;
    }
  };

  // An empty name makes the hall button below fall back to its hint text and style.
  const hallName = isEmptyMap(form.hall) ? '' : text(form.hall.name);
  return (
    <div className={frame.page}>
      <NavBar title="预约看场地" style="black" showBack showLine />
      <form className={frame.scroll} onSubmit={submit} noValidate>
        <section className={styles.card} aria-label="预约信息">
          <h2 className={styles.cardTitle}>预约信息</h2>
          <div className={styles.row}>
            <span className={styles.label}>预约时间</span>
            <button type="button" className={styles.box} aria-label="预约时间" onClick={chooseTime}>
              <span className={form.bookTime ? styles.value : styles.hint}>
                {form.bookTime || '选择预约查看场地时间'}
              </span>
              {ImageUtils.getAssetImage('icon-skip-gray', { className: styles.arrow })}
            </button>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>宴会厅</span>
            <button
              type="button"
              className={styles.box}
              aria-label="宴会厅"
              onClick={() => void chooseHall()}
            >
              <span className={hallName ? styles.value : styles.hint}>
                {hallName || '选择要预约的宴会厅'}
              </span>
              {ImageUtils.getAssetImage('icon-skip-gray', { className: styles.arrow })}
            </button>
          </div>
          <div className={`${styles.row} ${styles.top}`}>
            <span className={styles.label}>备注</span>
            <textarea
              className={`${styles.box} ${styles.remark}`}
              aria-label="备注"
              placeholder="请输入备注，如对场地特殊要求，选填"
              value={form.remark}
              onChange={(e) => update({ remark: e.target.value })}
            />
          </div>
        </section>
        <section className={styles.card} aria-label="联系人信息">
          <h2 className={styles.cardTitle}>联系人信息</h2>
          <div className={styles.row}>
            <span className={styles.label}>姓名</span>
            <input
              className={styles.box}
              aria-label="姓名"
              placeholder="输入联系人姓名"
              value={form.name}
              onChange={(e) => update({ name: e.target.value })}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>联系电话</span>
            <input
              className={styles.box}
              aria-label="联系电话"
              placeholder="输入联系电话"
              value={form.mobile}
              onChange={(e) => update({ mobile: e.target.value })}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>婚礼日期</span>
            <div className={styles.box}>
              <span className={form.weddingDate ? styles.value : styles.hint} data-testid="wedding-date">
                {form.weddingDate || '选择婚礼日期'}
              </span>
              <button
                type="button"
                className={styles.dateButton}
                aria-label="选择婚礼日期"
                onClick={chooseDate}
              >
                {ImageUtils.getAssetImage('icon-date-red', { className: styles.arrow })}
              </button>
            </div>
          </div>
        </section>
        {/* Enter in a field submits through the same guarded path as the button. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
        <div className={styles.end} />
      </form>
      <BottomBar text="提交预约" onTap={() => void submit()} />
    </div>
  );
}
