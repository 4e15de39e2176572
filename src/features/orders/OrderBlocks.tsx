/** The blocks of the order detail below its header: histories, extra price, payments, services. */
import type { ReactNode } from 'react';
import { pushPage } from '../../app/pages';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText, centsText, percentOfCents, subtractCents } from '../../ui/money';
import { RadiusContainer } from '../../ui/RadiusContainer';
import styles from './MyOrderDetail.module.css';
import {
  type AuditEntry,
  asList,
  asMap,
  auditWord,
  code,
  contactLabels,
  dottedDate,
  type ExtraPriceRecord,
  extraStatusLabel,
  minuteText,
  type OrderRecord,
  orDash,
  type PayStage,
  paidLabel,
  payStageLabel,
  signLabel,
  text,
} from './orderRecord';

// ---- amounts worked out for the service block ----

/** tables × price × rate ÷ 100 in cents; null when the record lacks a value it needs. */
export function serviceFeeText(order: OrderRecord): string | null {
  // A count that is fractional, or that arrives as a numeric string, is refused here, and the
  // block then shows '-' for the fee.
  const tables = order.tables;
  if (typeof tables !== 'number' || !Number.isInteger(tables)) return null;
  // Worked in whole cents to keep floating point errors out of the amount. 20 tables at 3000 with
  // a rate of 10 give 6000, held as 600000 cents until centsText formats it.
  const cents = percentOfCents(tables, order.price, order.service);
  return cents === null ? null : centsText(cents);
}

/** The order's own total: "total_price", less the extra price's total when there is one. */
export function orderTotalText(order: OrderRecord): string | null {
  // The record's total_price includes the extra price, which has its own total in ExtraPriceBlock,
  // so it is taken off here. A total_price of 70000 with an extra total of 5000 shows as 65000.
  // Without an extra price the total is formatted as it stands.
  const extra = order.extra_price;
  if (extra === null || extra === undefined) return amountText(order.total_price);
  const cents = subtractCents(order.total_price, asMap<ExtraPriceRecord>(extra).total_price);
  // Null means one of the two amounts could not be used; ServiceInfo then prints '-' instead of a
  // wrong total.
  return cents === null ? null : centsText(cents);
}

/** The gift cost field keeps digits and the first point only. */
export function giftPriceInput(typed: string): string {
  // Typing '1a2.3.4' first becomes '12.3.4'. The first point is at index 2, so '12.' is kept and
  // the rest, '3.4', loses its point, giving '12.34'. The number of decimals is not limited, and
  // '' or a lone '.' passes through, so half-typed values remain possible.
  const kept = typed.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  // The slice ends at point + 1 so that the first point stays in the left part, out of reach of
  // replaceAll.
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replaceAll('.', '');
}

// ---- small pieces ----

function Header({ icon, title, right }: { icon?: string; title: string; right?: ReactNode }) {
  return (
    <div className={styles.sectionHeader}>
      {icon && ImageUtils.getAssetImage(icon, { className: styles.sectionIcon })}
      <span className={styles.sectionTitle}>{title}</span>
      {right !== undefined && <span className={styles.sectionRight}>{right}</span>}
    </div>
  );
}

/**
 * The accent flag colours the value only, not the label.
 */
function Row({ label, value, accent }: { label: string; value: ReactNode; accent?: boolean }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${accent ? styles.accent : ''}`}>{value}</span>
    </div>
  );
}

const Rule = () => <hr className={styles.rule} />;

/**
 * The label overrides the visible caption for assistive technology: several audit blocks all show
 * "更多", and only the label tells which history a link opens.
 */
function MoreLink({ onTap, caption, label }: { onTap: () => void; caption: string; label: string }) {
  return (
    <button type="button" className={styles.more} onClick={onTap} aria-label={label}>
      <span>{caption}</span>
      {ImageUtils.getAssetImage('icon-skip-right-red', { className: styles.moreIcon })}
    </button>
  );
}

// ---- audit histories ----

/** One row of four columns: the audit word, who, when, the comment. */
export function AuditItem({
  cells,
  fontSize,
}: {
  /**
   * Fixed at four because each index picks its own column class, auditCol0 to auditCol3. A fifth
   * cell would need another class in the stylesheet.
   */
  cells: [string, string, string, string];
  /**
   * In design units, with 75 units to one rem: 24 becomes 0.32rem, and the 28 of the heading row
   * about 0.373rem.
   */
  fontSize: number;
}) {
  return (
    <div className={styles.auditRow} style={{ fontSize: `${fontSize / 75}rem` }}>
      {cells.map((cell, index) => (
        <span key={index} className={styles[`auditCol${index}`]}>
          {cell}
        </span>
      ))}
    </div>
  );
}

/** The row cells of an entry on the detail page. */
export function auditCells(entry: AuditEntry): [string, string, string, string] {
  const user = asMap<{ nickname?: unknown }>(entry.user);
  // The dash replaces only a null or undefined comment. An empty string is not caught here and
  // goes through text() like any other value.
  const comment = entry.content === null || entry.content === undefined ? '-' : text(entry.content);
  return [auditWord(entry.status), text(user.nickname), minuteText(entry.create_time), comment];
}

export function AuditBlock({ title, entries }: { title: string; entries: unknown }) {
  // The full list goes to the OrderReview page, while the card itself shows just the first three
  // entries in the order received; nothing is sorted here.
  const list = asList<unknown>(entries).map((e) => asMap<AuditEntry>(e));
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>{title}</span>
        <MoreLink
          caption="更多"
          label={`更多${title}`}
          onTap={() => void pushPage('OrderReview', { title, entries: list })}
        />
      </div>
      <div>
        <div className={styles.auditHead}>
          <AuditItem cells={['事项', '经办人', '时间', '意见']} fontSize={28} />
        </div>
        {list.slice(0, 3).map((entry, index) => (
          <AuditItem key={index} cells={auditCells(entry)} fontSize={24} />
        ))}
      </div>
    </section>
  );
}

// ---- the extra price ----

export interface ExtraPriceVisibility {
  /**
   * Governs the other three: when it is false, ExtraPriceBlock renders nothing at all.
   */
  block: boolean;
  /**
   * Whether the status word is shown beside the title.
   */
  label: boolean;
  /**
   * Whether the button that reopens the ExtraPrice page is offered.
   */
  modify: boolean;
  /**
   * Whether the reject and approve buttons are offered.
   */
  audit: boolean;
}

/** Who sees the extra price block and which of its parts. */
export function extraPriceVisibility(
  extra: ExtraPriceRecord | null | undefined,
  role: number,
  isAdmin: boolean,
): ExtraPriceVisibility {
  // Without a record each part is off, whatever the role.
  if (extra === null || extra === undefined)
    return { block: false, label: false, modify: false, audit: false };
  const status = code(extra.status);
  // A customer (role 1) sees the block only at status 1, and then without label or buttons. A
  // consultant without the admin flag sees block and label at any status, and the modify button at
  // status 2. An admin gets the decision buttons at status 0. Modify and audit exclude each other,
  // by flag as well as by status.
  return {
    block: role !== 1 || status === 1,
    label: role === 2,
    modify: role === 2 && !isAdmin && status === 2,
    audit: isAdmin && status === 0,
  };
}

export function ExtraPriceBlock({
  order,
  role,
  isAdmin,
  onAudit,
}: {
  order: OrderRecord;
  role: number;
  isAdmin: boolean;
  /** The team leader's decision: 1 approve, 0 reject. */
  onAudit: (status: 0 | 1) => void;
}) {
  const extra = asMap<ExtraPriceRecord>(order.extra_price);
  // Takes the raw field and not the mapped extra, because null or undefined is what switches the
  // block off.
  const shown = extraPriceVisibility(order.extra_price, role, isAdmin);
  if (!shown.block) return null;
  const status = extraStatusLabel(extra.status);
  // Printed in this order. The labels double as React keys, so two lines must not share one.
  const lines: [string, string][] = [
    ['加桌', amountText(extra.tables)],
    ['备桌', amountText(extra.backup_table)],
    ['服务费', amountText(extra.service_price)],
    ['押金', amountText(extra.deposit)],
    ['其他费用', amountText(extra.other)],
    ['其他费用事项', text(extra.remark)],
  ];
  return (
    <div className={styles.extra} role="group" aria-label="额外费用">
      <Rule />
      <div className={styles.sectionHeader}>
        {ImageUtils.getAssetImage('icon-earnest-money', { className: styles.sectionIcon })}
        <span className={styles.sectionTitle}>额外费用</span>
        <span className={styles.sectionRight}>
          {shown.label && (
            <span className={styles.extraStatus} style={{ color: status.color }}>
              {status.label}
            </span>
          )}
          {shown.modify && (
            <RadiusContainer
              text="修改"
              width={104}
              height={48}
              fontSize={24}
              color="#FFFFFF"
              containerColor="#4E7EFF"
              borderColor="#4E7EFF"
              marginLeft={16}
              onTap={() => void pushPage('ExtraPrice', { order, price: order.price })}
            />
          )}
        </span>
      </div>
      {lines.map(([label, value]) => (
        <Row key={label} label={label} value={value} />
      ))}
      <p className={styles.totalRow}>
        合计：<span className={styles.accent}>¥</span>
        <strong className={styles.accent}>{amountText(extra.total_price)}</strong>
      </p>
      {shown.audit && (
        <div className={styles.extraButtons}>
          <RadiusContainer
            text="驳回"
            width={144}
            height={60}
            fontSize={26}
            color="#FFFFFF"
            containerColor="#FF005A"
            borderColor="#FF005A"
            onTap={() => onAudit(0)}
          />
          <RadiusContainer
            text="通过"
            width={144}
            height={60}
            fontSize={26}
            color="#FFFFFF"
            containerColor="#4E7EFF"
            borderColor="#4E7EFF"
            marginLeft={24}
            onTap={() => onAudit(1)}
          />
        </div>
      )}
    </div>
  );
}

// ---- payments ----

export function PayInfo({ stages }: { stages: unknown }) {
  // The mapped list feeds both the rows here and the PaySchedule page, so the two show the same
  // stages in the same order. Unlike the audit block, this card does not cut the list short.
  const list = asList<unknown>(stages).map((s) => asMap<PayStage>(s));
  return (
    <section className={styles.card} aria-label="支付进度">
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>支付进度</span>
        <MoreLink
          caption="详细信息"
          label="详细信息"
          onTap={() => void pushPage('PaySchedule', { stages: list })}
        />
      </div>
      {list.map((stage, index) => (
        <div key={index} className={styles.payLine}>
          <span className={styles.payLabel}>{payStageLabel(stage.type)}</span>
          <span>
            <span className={styles.accent}>{`￥${amountText(stage.money)}`}</span>
            <span className={styles.paid}>{paidLabel(stage.status)}</span>
          </span>
        </div>
      ))}
    </section>
  );
}

// ---- the service information ----

export interface ServiceInfoProps {
  order: OrderRecord;
  /**
   * Passed beside the order and used for a single choice: at 0 the gift cost and remark are
   * inputs, at any other value they are plain text.
   */
  status: number;
  role: number;
  isAdmin: boolean;
  /**
   * The text of the gift inputs is owned by the caller, not by this component. That lets the
   * approve action in the bottom bar read what was typed here through the page's actions.
   */
  givePrice: string;
  giveRemark: string;
  /**
   * Receives the text already filtered by giftPriceInput, so the caller need not strip letters or
   * extra points again.
   */
  onGivePrice: (text: string) => void;
  onGiveRemark: (text: string) => void;
  /**
   * Built by the caller, but placed here directly under the order's total, and only when the order
   * has an extra price.
   */
  extraBlock: ReactNode;
}

export function ServiceInfo({
  order,
  status,
  role,
  isAdmin,
  givePrice,
  giveRemark,
  onGivePrice,
  onGiveRemark,
  extraBlock,
}: ServiceInfoProps) {
  // Gates the channel source, the business remark and the gift cost, none of which a customer
  // sees.
  const staff = role === 2;
  const activity = order.activity;
  const menu = asMap<{ name?: unknown; content?: unknown }>(order.menu);
  // An empty menu shows '-' in both rows, without its fields being looked at.
  const menuEmpty = Object.keys(menu).length === 0;
  const give = order.give;
  // The gift has three cases. Null or undefined hides the whole section. An empty text shows the
  // section without the cost part. A real text adds cost and remark, though only for staff with
  // the admin flag.
  const hasGive = give !== null && give !== undefined;
  // The two names of the contact pair are used for the heading as well as for the first row of
  // each person, so all of them change together with the order.
  const [first, second] = contactLabels(order);
  // Null from this or from the total below is a missing value and not zero; the markup turns it
  // into '-'.
  const fee = serviceFeeText(order);
  const total = orderTotalText(order);
  // Past status 0 the gift cost is printed from order.give_price, while the gift remark still
  // comes from the giveRemark prop, so that line shows whatever the caller passes. The extra price
  // block and the gift section bring or omit their own dividers, which keeps two rules from
  // meeting when a part is absent.
  return (
    <section className={styles.service} aria-label="服务信息">
      <Header
        icon="icon-date-of-banquet"
        title="宴会日期"
        right={<span className={styles.accent}>{dottedDate(order.banquet_date)}</span>}
      />
      <Rule />
      <Header title="服务信息" />
      <div className={styles.areaRow}>
        <span className={styles.infoLabel}>使用面积</span>
        <span className={styles.areaValue}>{order.area === 0 ? '全部' : '部分'}</span>
      </div>
      <Row label="宴会类型" value={text(asMap<{ name?: unknown }>(order.category).name)} />
      <Row label="宴会时段" value={text(asMap<{ name?: unknown }>(order.time).name)} />
      <Row label="签约类型" value={signLabel(order.sign)} />
      <Row label="桌数" value={`${text(order.tables)}桌`} />
      <Row label="餐标" value={`¥${amountText(order.price)}/桌`} />
      <Row label="场地费" value={`¥${amountText(order.site)}`} />
      <Row label="服务费比例" value={`${amountText(order.service)}%`} />
      <Row label="服务费" value={fee === null ? '-' : `¥${fee}`} />
      <Row
        label="其他费用"
        value={order.other === null || order.other === undefined ? '' : `¥${amountText(order.other)}`}
      />
      {activity !== null && activity !== undefined && (
        <Row
          label="活动优惠"
          accent
          value={`-¥${amountText(asMap<{ money?: unknown }>(activity).money)}  (${text(asMap<{ title?: unknown }>(activity).title)})`}
        />
      )}
      <p className={styles.totalRow}>
        合计：<span className={styles.accent}>¥</span>
        <strong className={`${styles.accent} ${styles.totalAmount}`}>{total ?? '-'}</strong>
      </p>
      {order.extra_price !== null && order.extra_price !== undefined && extraBlock}
      <Rule />
      {staff && (
        <>
          <Header icon="icon-other" title="其他信息" />
          <Row label="渠道来源" value={orDash(order.source)} />
          <Rule />
        </>
      )}
      <Header icon="icon-menu" title="酒店菜单及礼遇" />
      <Row label="菜单" value={menuEmpty ? '-' : orDash(menu.name)} />
      <Row label="礼遇" value={menuEmpty ? '-' : orDash(menu.content)} />
      <Rule />
      {hasGive && (
        <>
          <Header icon="icon-gift" title="平台赠送" />
          <p className={styles.textLine}>{orDash(give, '无')}</p>
          {staff && isAdmin && text(give) !== '' && (
            <div className={styles.gift}>
              <div className={styles.giftRow}>
                <span className={styles.infoLabel}>赠送成本</span>
                <span className={styles.giftPrice}>
                  {status === 0 ? (
                    <span className={styles.giftPriceBox}>
                      <input
                        className={styles.giftInput}
                        aria-label="赠送成本"
                        inputMode="decimal"
                        placeholder="请输入赠送成本"
                        value={givePrice}
                        onChange={(e) => onGivePrice(giftPriceInput(e.target.value))}
                      />
                    </span>
                  ) : (
                    amountText(order.give_price)
                  )}
                  <span className={styles.unit}>元</span>
                </span>
              </div>
              <p className={styles.infoLabel}>赠送备注</p>
              {status === 0 ? (
                <span className={styles.giftRemarkBox}>
                  <input
                    className={styles.giftInput}
                    aria-label="赠送备注"
                    placeholder="请输入赠送备注"
                    value={giveRemark}
                    onChange={(e) => onGiveRemark(e.target.value)}
                  />
                </span>
              ) : (
                <p className={styles.textLine}>{orDash(giveRemark, '无')}</p>
              )}
            </div>
          )}
          <Rule />
        </>
      )}
      <Header icon="icon-remark" title="订单备注" />
      <p className={styles.textLine}>{orDash(order.order_remark, '无')}</p>
      <Rule />
      {staff && (
        <>
          <Header icon="icon-remark" title="业务备注" />
          <p className={styles.textLine}>{orDash(order.business_remark, '无')}</p>
          <Rule />
        </>
      )}
      <Header
        icon="icon-earnest-money"
        title="定金"
        right={<span className={styles.accent}>{`¥${amountText(order.deposit)}`}</span>}
      />
      <Rule />
      <Header icon="icon-bridegroom" title={`${first}&${second}信息`} />
      <Row label={first} value={orDash(order.name1)} />
      <Row label="身份证号" value={orDash(order.card1)} />
      <Row label="联系电话" value={orDash(order.mobile1)} />
      <Row label="联系地址" value={orDash(order.address1)} />
      <Row label="联系邮箱" value={orDash(order.email1)} />
      <Rule />
      <Row label={second} value={orDash(order.name2)} />
      <Row label="身份证号" value={orDash(order.card2)} />
      <Row label="联系电话" value={orDash(order.mobile2)} />
      <Row label="联系地址" value={orDash(order.address2)} />
      <Row label="联系邮箱" value={orDash(order.email2)} />
    </section>
  );
}
