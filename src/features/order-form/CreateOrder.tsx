/*
 * Draws a form that creates an order or, in modify mode, changes an existing one, and ends on a
 * success page. The props give the first values; requests then bring the chip options, the
 * customer's activity, the hotel's menus and, in modify mode, the order's own values. Inputs and
 * pickers write back through one merge function, while refs carry the newest form and the mounted
 * and sending flags to callbacks that run after later draws. Halls picked on other pages return as
 * a bus event. Submitting runs the check, a confirmation for admins, then the request.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { type AnyMap, isEmptyMap, listOf, mapOf, sameId, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { ChipRow } from '../../ui/ChipRow';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { ShowDialog } from '../../ui/ShowDialog';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import { ChooseMenuAlert } from './ChooseMenuAlert';
import { ChoosePlaningAlert } from './ChoosePlaningAlert';
import styles from './CreateOrder.module.css';
import fields from './fieldBox.module.css';
import OrderSubmitSuccess from './OrderSubmitSuccess';
import {
  AREA_LIST,
  checkForm,
  formFromOrder,
  isWedding,
  keepAmount,
  keepCard,
  keepDigits,
  keepEmail,
  type OrderFormState,
  openingForm,
  orderRequest,
  plannerText,
  SIGN_LIST,
  totalText,
} from './orderForm';

export interface CreateOrderProps {
  /** The hall to preset, with its "hotel"; none for a blank order. */
  hall?: AnyMap | null;
  /** The customer account the order is for. */
  userId?: number | string | null;
  /** The planner entry to preset: {"user", "company"}. */
  planning?: AnyMap | null;
  /**
   * Switches both loading and sending to the existing order, so orderId has to come with it.
   */
  isModify?: boolean;
  /** The appointment the order comes from. */
  bookOrder?: number | string | null;
  /** The order to change (modify mode). */
  orderId?: number | string | null;
}

/**
 * Shown only when Global.isAdmin is set, in the dialog that stands between a passed check and the
 * request.
 */
const LEADER_NOTE = '组长负责订单订单提交后将直接生效，请仔细检查后再生成订单！';

/**
 * Names the form keys whose value is plain text. Keys of another type map to never and drop out of
 * the union, so text('deposit') compiles while text('hall') does not.
 */
type TextKey = {
  [K in keyof OrderFormState]: OrderFormState[K] extends string ? K : never;
}[keyof OrderFormState];

/**
 * "生成订单" / "修改订单": the order form. Every value lives in one form state; the total is worked
 * out from the amounts on every draw, so it always matches them. The bottom button checks the
 * form in its fixed order, asks a team leader to confirm, and sends once.
 */
export default function CreateOrder(props: CreateOrderProps) {
  const { isModify = false, orderId } = props;
  const route = useRoute();
  // The initializer runs for the first draw only, so props that change later do not reset what was
  // typed.
  const [form, setForm] = useState<OrderFormState>(() => openingForm(props));
  const [categoryList, setCategoryList] = useState<AnyMap[]>([]);
  const [timeList, setTimeList] = useState<AnyMap[]>([]);
  const [menuList, setMenuList] = useState<AnyMap[]>([]);
  // Mirrors the newest form on each draw. Bus handlers and the dialog's confirm run long after the
  // draw that created them, and their own captured form would be out of date by then.
  const formRef = useRef(form);
  formRef.current = form;
  // False once the page is gone; answers and picker callbacks that arrive later then change
  // nothing.
  const alive = useRef(true);
  // A ref and not state, because it has to block at once: a second tap that comes before the next
  // draw would still see an old state value.
  const sending = useRef(false);
  /** The hotel whose menus the form wants; an answer for another one is dropped. */
  const menuHotel = useRef<unknown>(mapOf(form.hall.hotel).id);
  // Ends the current hall subscription; kept here so that unmounting can call it.
  const backHallOff = useRef<(() => void) | null>(null);

  // Merges into the current state, not into a captured form, so several answers arriving close
  // together keep each other's changes. Only the keys in the change are overwritten.
  const update = (change: Partial<OrderFormState>) => {
    if (!alive.current) return;
    setForm((current) => ({ ...current, ...change }));
  };

  // The wanted hotel is recorded before the empty check, so moving to a hall without a hotel id
  // also makes pending answers stale. If hotel 4 is requested and hotel 7 is chosen before the
  // answer comes, the answer for 4 no longer matches and the menu list stays as it is.
  const loadMenus = (hotelId: unknown) => {
    menuHotel.current = hotelId;
    if (hotelId === null || hotelId === undefined) return;
    void Request.getHotelMenuList(txt(hotelId), (data) => {
      if (!alive.current || !sameId(menuHotel.current, hotelId)) return;
      setMenuList(listOf(data));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the form opens
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and mute every
    // update.
    alive.current = true;
    // The form as it opened, which tells the loads below which customer and hotel to ask for.
    const start = formRef.current;
    void Request.getBanquetCategrory((data) => alive.current && setCategoryList(listOf(data)));
    void Request.getBanquetTime((data) => alive.current && setTimeList(listOf(data)));
    void Request.getPlanningCommission(() => {});
    void Request.getPlatformCommissione(() => {});
    // Number turns null, an empty string and '0' all into 0, so a form without a customer asks for
    // no activity.
    if (Number(start.userId) !== 0 && start.userId !== '') {
      void Request.getActivityUserUsable({ user_id: start.userId }, (data) =>
        update({ activity: mapOf(data) }),
      );
    }
    // A blank order has no hotel yet; its menus are loaded once changeHotel brings one.
    if (!isEmptyMap(start.hall)) loadMenus(mapOf(start.hall.hotel).id);
    if (isModify) {
      // The page draws from the props first, and the order's values are laid over the form when
      // the detail arrives.
      void Request.getOrderDetail(txt(orderId), (data) => update(formFromOrder(mapOf(data))));
    }
    // Dropping the subscription matters as well as the flag: a hall picked later for another page
    // must not reach this one.
    return () => {
      alive.current = false;
      backHallOff.current?.();
      backHallOff.current = null;
    };
  }, []);

  /** Only the opener that subscribed last hears the picked hall. */
  const listenForHall = (handler: (hall: AnyMap) => void) => {
    bus.off('backHall');
    backHallOff.current = bus.on('backHall', (hall) => {
      if (alive.current) handler(mapOf(hall));
    });
  };

  // A pick inside the same hotel keeps the chosen menu, because it still belongs there. A pick in
  // another hotel clears the menu and the list.
  const changeHotel = () => {
    void pushPage('ChooseHotel');
    listenForHall((hall) => {
      // Read when the hall arrives, not when the button is tapped, so it is compared with the
      // hotel the form holds at that moment.
      const before = mapOf(formRef.current.hall.hotel).id;
      const after = mapOf(hall.hotel).id;
      if (sameId(before, after)) {
        update({ hall });
      } else {
        // The menu has to go in the same update as the hall, or the form would for a while pair
        // one hotel with another's menu. Emptying the list also keeps the old menus from being
        // offered while the new ones load.
        update({ hall, menu: {} });
        setMenuList([]);
      }
      loadMenus(after);
    });
  };

  // The hotel is known only through the hall held in the form, so without one there is no hotel id
  // to list halls for, and the tap ends in a toast. The picked hall replaces the old one whole;
  // the menu stays.
  const changeHall = () => {
    const current = formRef.current.hall;
    if (isEmptyMap(current)) {
      showToast('请选择酒店');
      return;
    }
    void pushPage('ChooseBanquetHall', { hotelId: mapOf(current.hotel).id, hall: current });
    listenForHall((hall) => update({ hall }));
  };

  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    // An answer without a date key clears the field to an empty string, which makes PickBox show
    // its hint again.
    ChooseWeddingDateAlert.show((day) => update({ banquetDate: 'date' in day ? txt(day.date) : '' }), {
      type: 1,
    });
  };

  const choosePlanner = () => {
    GlobalFuc.cancelFocus();
    ChoosePlaningAlert.show((entry) => update({ planningCompany: mapOf(entry) }));
  };

  const chooseMenu = () => {
    GlobalFuc.cancelFocus();
    // The alert gets the list of this draw, and the callback compares that same array by identity
    // with the newest one. Any list stored since the alert opened therefore drops the pick.
    ChooseMenuAlert.show(menuList, (menu) => {
      // A menu of a hotel that is no longer the form's is dropped.
      if (menuList !== latestMenus.current) return;
      update({ menu: mapOf(menu) });
    });
  };
  // Declared below chooseMenu yet set in time, since the callback that reads it runs only after a
  // tap, when this draw has finished.
  const latestMenus = useRef(menuList);
  latestMenus.current = menuList;

  // Expects the caller to have run the check and set the sending flag; it does neither itself. The
  // body is built from the newest form, so a confirmed dialog sends the values as they stand at
  // that moment.
  const submit = () => {
    const body = orderRequest(formRef.current, Global.isAdmin);
    GlobalFuc.showLoading({ title: '提交中...', masktype: true });
    const done = (data: unknown) => {
      // Announced before the route check, so the order list refreshes even if the user has left
      // this page while the request ran.
      bus.emit('refreshOrderList');
      if (isModify) bus.emit('refreshOrderDetail');
      // Without this, a late answer would replace whichever page is on top by then.
      if (!nav.contains(route.key)) return;
      // An answer to a change may lack the id the success page is given. With orderId 15 and an
      // answer without an id, the page receives {id: 15}; a new order's answer is passed on as it
      // is.
      const order = mapOf(data);
      void nav.pushReplacement({
        name: 'OrderSubmitSuccess',
        component: OrderSubmitSuccess,
        props: { order: isModify && order.id === undefined ? { id: orderId } : order },
      });
    };
    const sent = isModify ? Request.modifyOrder(txt(orderId), body, done) : Request.createOrder(body, done);
    // Only a failed request opens the button again. After a success the flag stays set, so a tap
    // while the page is being replaced sends nothing.
    void sent.then((ok) => {
      if (!ok) sending.current = false;
    });
  };

  const createOrderClick = () => {
    GlobalFuc.cancelFocus();
    if (sending.current) return;
    const problem = checkForm(formRef.current);
    if (problem) {
      showToast(problem);
      return;
    }
    // The flag is set on confirmation and not before, so closing the dialog without confirming
    // leaves the button usable.
    if (Global.isAdmin) {
      void ShowDialog.show(LEADER_NOTE, (close) => {
        // Checked again because the confirm button can be tapped twice before the dialog is gone.
        if (sending.current) return;
        sending.current = true;
        close();
        submit();
      });
      return;
    }
    sending.current = true;
    submit();
  };

  // Builds the value and onChange pair that Field and Area spread into themselves. A filter runs
  // before the value is stored, so the form holds only its result. The cast is needed because
  // TypeScript widens a computed key to any string.
  const text = (key: TextKey, filter?: (value: string) => string) => ({
    value: form[key],
    onChange: (event: { target: { value: string } }) =>
      update({ [key]: filter ? filter(event.target.value) : event.target.value } as Partial<OrderFormState>),
  });

  // Decides only the titles of the two contact cards here; both cases fill the same form keys.
  const wedding = isWedding(form);
  const hall = form.hall;
  const hotel = mapOf(hall.hotel);
  // Guards the hotel card and the hall card together, as both are read from form.hall.
  const hasHall = !isEmptyMap(hall);
  const planner = plannerText(form.planningCompany);

  // The number is typed as '1' or '2', so a name such as `mobile${n}` is checked against the real
  // form keys. Both cards share their filters this way and cannot drift apart.
  const contact = (n: '1' | '2', title: string) => (
    <Card title={title}>
      <Field label="姓名" placeholder="请输入姓名" {...text(`name${n}`)} />
      <Field label="身份证号" placeholder="请输入身份证号" maxLength={18} {...text(`card${n}`, keepCard)} />
      <Field
        label="联系电话"
        placeholder="请输入联系电话"
        inputMode="numeric"
        maxLength={11}
        {...text(`mobile${n}`, (v) => keepDigits(v, 11))}
      />
      <Field label="联系地址" placeholder="请输入联系地址" {...text(`address${n}`)} />
      <Field
        label="电子邮箱"
        placeholder="请输入电子邮箱"
        inputMode="email"
        {...text(`email${n}`, keepEmail)}
      />
    </Card>
  );

  // inputMode merely suggests a keyboard, and pasted text ignores it; the filter is what limits
  // the stored amount. Table counts take the digit filter, the other rows the amount filter.
  const amountRow = (label: string, key: TextKey, unit: string, digitsOnly = false) => (
    <Field
      label={label}
      placeholder={`请输入${label}`}
      inputMode={digitsOnly ? 'numeric' : 'decimal'}
      unit={unit}
      {...text(key, digitsOnly ? (v) => keepDigits(v) : keepAmount)}
    />
  );

  // Gift cost and gift remark are drawn for admins only, and the activity line appears once an
  // activity has been loaded.
  return (
    <div className={styles.page}>
      <NavBar title={isModify ? '修改订单' : '生成订单'} style="black" showBack />
      <div className={styles.scroll}>
        {contact('1', wedding ? '新郎信息' : '联系人1')}
        {contact('2', wedding ? '新娘信息' : '联系人2')}
        <section className={`${styles.card} ${styles.inline}`}>
          <h2 className={styles.title}>宴会日期</h2>
          <PickBox
            label="宴会日期"
            value={form.banquetDate}
            hint="选择宴会日期"
            icon={ImageUtils.getAssetImage('icon-date4', { className: styles.icon })}
            onClick={chooseDate}
          />
        </section>

        <Card title="酒店信息">
          <div className={styles.pickRow}>
            <span className={styles.label}>酒店</span>
            <button type="button" className={styles.iconButton} aria-label="更换酒店" onClick={changeHotel}>
              {ImageUtils.getAssetImage('icon-set-line', { className: styles.icon })}
            </button>
          </div>
          {hasHall && (
            <div className={styles.hotelCard}>
              {txt(hotel.cover) !== '' && <img className={styles.hotelCover} src={txt(hotel.cover)} alt="" />}
              <div className={styles.hotelStrip}>
                <div className={styles.hotelText}>
                  <p className={styles.hotelName}>{txt(hotel.name)}</p>
                  <p className={styles.hotelAddress}>{txt(hotel.address)}</p>
                </div>
                {ImageUtils.getAssetImage('icon-address2', { className: styles.icon })}
              </div>
            </div>
          )}
          <div className={styles.pickRow}>
            <span className={styles.label}>宴会厅</span>
            <button type="button" className={styles.iconButton} aria-label="更换宴会厅" onClick={changeHall}>
              {ImageUtils.getAssetImage('icon-set-line', { className: styles.icon })}
            </button>
          </div>
          {hasHall && (
            <div className={styles.hallCard}>
              {txt(hall.cover) !== '' ? (
                <img className={styles.hallCover} src={txt(hall.cover)} alt="" />
              ) : (
                <span className={styles.hallCover} />
              )}
              <div className={styles.hallText}>
                <p className={styles.hallName}>{txt(hall.name)}</p>
                <p className={styles.hallMeta}>
                  {`${txt(hall.table_min)}-${txt(hall.table_total)}桌     ${GlobalFuc.decimalFormat(hall.area)}平方米`}
                </p>
              </div>
            </div>
          )}
          <Chips label="使用面积" list={AREA_LIST} value={form.area} onChange={(area) => update({ area })} />
          <Chips
            label="宴会类型"
            list={categoryList}
            value={form.category}
            onChange={(category) => update({ category })}
          />
          <Chips label="宴会时段" list={timeList} value={form.time} onChange={(time) => update({ time })} />
          <Chips label="签约类型" list={SIGN_LIST} value={form.sign} onChange={(sign) => update({ sign })} />
          {amountRow('桌数', 'tables', '桌', true)}
          {amountRow('餐标', 'price', '元/桌')}
          {amountRow('场地费', 'site', '元')}
          {amountRow('服务费比例', 'service', '%')}
          {amountRow('其他费用', 'other', '元')}
          {!isEmptyMap(form.activity) && (
            <div className={styles.pickRow}>
              <span className={styles.label}>活动优惠</span>
              <span className={styles.accent}>
                {`-¥${amountText(form.activity.money)}（${txt(form.activity.title)}）`}
              </span>
            </div>
          )}
          <p className={styles.total}>
            合计：<b className={styles.accent}>¥</b>
            <b className={styles.totalValue}>{totalText(form)}</b>
          </p>
        </Card>

        <Card title="其他信息">
          <Field label="渠道来源" placeholder="请输入渠道来源" {...text('source')} />
          <div className={styles.pickRow}>
            <span className={styles.label}>策划签约</span>
            <PickBox
              label="策划签约"
              value={planner}
              hint="请选择策划签约"
              icon={ImageUtils.getAssetImage('icon-skip-gray', { className: styles.arrow })}
              onClick={choosePlanner}
            />
          </div>
        </Card>

        <Card title="酒店菜单及礼遇">
          <div className={styles.pickRow}>
            <span className={styles.label}>菜单</span>
            <button type="button" className={styles.menuButton} aria-label="菜单" onClick={chooseMenu}>
              {isEmptyMap(form.menu) ? '选择' : txt(form.menu.name)}
              {ImageUtils.getAssetImage('icon-skip-right-red', { className: styles.arrow })}
            </button>
          </div>
          <div className={styles.pickRow}>
            <span className={styles.label}>礼遇</span>
            <p className={styles.gift}>{isEmptyMap(form.menu) ? '无' : txt(form.menu.content)}</p>
          </div>
        </Card>

        <Card title="平台赠送">
          <Area label="平台赠送" {...text('give')} />
          {Global.isAdmin && (
            <>
              <Field
                label="赠送成本"
                placeholder="请输入赠送成本"
                inputMode="decimal"
                unit="元"
                {...text('givePrice', keepAmount)}
              />
              <p className={styles.label}>赠送备注</p>
              <Area label="赠送备注" {...text('giveRemark')} />
            </>
          )}
        </Card>
        <Card title="订单备注">
          <Area label="订单备注" {...text('orderRemarkText')} />
        </Card>
        <Card title="业务备注">
          <Area label="业务备注" {...text('businessRemark')} />
        </Card>
        <section className={styles.card}>
          <Field
            label="定金"
            bold
            placeholder="请输入定金"
            inputMode="decimal"
            unit="元"
            {...text('deposit', keepAmount)}
          />
        </section>
      </div>
      <BottomBar text={isModify ? '提交' : '生成订单'} onTap={createOrderClick} />
    </div>
  );
}

/** A box that opens a picker: the chosen value, or a grey hint while none is chosen. */
function PickBox(props: {
  label: string;
  /**
   * An empty string means nothing is chosen.
   */
  value: string;
  hint: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`${fields.box} ${fields.line} ${styles.pickBox}`}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <span className={props.value === '' ? styles.hint : undefined}>
        {props.value === '' ? props.hint : props.value}
      </span>
      {props.icon}
    </button>
  );
}

/**
 * The title is both the heading and the section's accessible name, so assistive tools can tell the
 * cards apart.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Asks only for target.value, so one handler shape serves both the input and the textarea.
   */
  onChange: (event: { target: { value: string } }) => void;
  inputMode?: 'numeric' | 'decimal' | 'email' | 'text';
  /**
   * The browser applies this to typing and pasting, not to values set from the form state.
   */
  maxLength?: number;
  unit?: string;
  bold?: boolean;
}

/**
 * The input is controlled: a character that the filter removes never stays visible, because the
 * field shows what the form stored.
 */
function Field({ label, placeholder, value, onChange, inputMode, maxLength, unit, bold }: FieldProps) {
  return (
    <label className={styles.field}>
      <span className={bold ? styles.title : styles.label}>{label}</span>
      <span className={styles.inputWrap}>
        <input
          className={`${fields.box} ${fields.line} ${styles.input}`}
          aria-label={label}
          placeholder={placeholder}
          value={value}
          inputMode={inputMode}
          maxLength={maxLength}
          onChange={onChange}
        />
        {unit !== undefined && <span className={styles.unit}>{unit}</span>}
      </span>
    </label>
  );
}

function Area({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (event: { target: { value: string } }) => void;
}) {
  return (
    <textarea
      className={`${fields.box} ${styles.area}`}
      aria-label={label}
      placeholder={`请输入${label}`}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * Hands back the whole option and not its id, because the form keeps the option itself.
 */
function Chips({
  label,
  list,
  value,
  onChange,
}: {
  label: string;
  list: AnyMap[];
  value: AnyMap;
  onChange: (option: AnyMap) => void;
}) {
  // Built in the order of the list, so a position in one is the same position in the other.
  const items = list.map((option) => ({ id: txt(option.id), label: txt(option.name) }));
  return (
    <div className={styles.chips}>
      <p className={styles.label}>{label}</p>
      <ChipRow
        label={label}
        items={items}
        value={isEmptyMap(value) ? null : txt(value.id)}
        onChange={(_id, item) => {
          // indexOf compares by identity and relies on ChipRow returning the very item it was
          // given. An unknown item yields -1 and is ignored.
          const index = items.indexOf(item);
          if (index >= 0) onChange(list[index]);
        }}
      />
    </div>
  );
}
