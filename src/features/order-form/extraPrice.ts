/** The extra-price form's rules apart from the page: prefill, total and body. */

import { type AnyMap, mapOf, txt } from '../../net/answerValues';
import { addDecimal, decimalMoneyText, mulDecimal, parseDecimal, ZERO_DECIMAL } from '../../ui/money';
import { amountOf, valueText } from './orderForm';

export interface ExtraPriceForm {
  tables: string;
  backupTable: string;
  deposit: string;
  other: string;
  remark: string;
}

export const BLANK_EXTRA: ExtraPriceForm = {
  tables: '',
  backupTable: '',
  deposit: '',
  other: '',
  remark: '',
};

/** A value above 0 as the text of its box; anything else as "". */
function positiveText(value: unknown): string {
  const d = parseDecimal(value);
  if (!d || d.units <= 0n) return '';
  return valueText(value);
}

/** The fields of an earlier extra price: amounts above 0 only, and its remark. */
export function extraPrefill(order: AnyMap | null | undefined): ExtraPriceForm {
  const extra = mapOf(mapOf(order).extra_price);
  if (Object.keys(extra).length === 0) return { ...BLANK_EXTRA };
  return {
    tables: positiveText(extra.tables),
    backupTable: positiveText(extra.backup_table),
    deposit: positiveText(extra.deposit),
    other: positiveText(extra.other),
    remark: txt(extra.remark),
  };
}

/** (加桌 + 备桌) × the table price + deposit + other, exact; empty and "." count as 0. */
export function extraTotalText(form: ExtraPriceForm, price: unknown): string {
  const read = (text: string) => amountOf(text) ?? ZERO_DECIMAL;
  const tablePrice = parseDecimal(price) ?? ZERO_DECIMAL;
  let total = mulDecimal(addDecimal(read(form.tables), read(form.backupTable)), tablePrice);
  total = addDecimal(total, read(form.deposit));
  total = addDecimal(total, read(form.other));
  return decimalMoneyText(total);
}

/** True when no amount holds a number (the remark does not count). */
export function noExtraAmount(form: ExtraPriceForm): boolean {
  return [form.tables, form.backupTable, form.deposit, form.other].every((t) => amountOf(t) === null);
}

/** The body: each key only with a number (or, for the remark, a text) in it, as typed. */
export function extraBody(form: ExtraPriceForm): Record<string, string> {
  const body: Record<string, string> = {};
  if (amountOf(form.tables) !== null) body.tables = form.tables;
  if (amountOf(form.backupTable) !== null) body.backup_table = form.backupTable;
  if (amountOf(form.deposit) !== null) body.deposit = form.deposit;
  if (amountOf(form.other) !== null) body.other = form.other;
  if (form.remark !== '') body.remark = form.remark;
  return body;
}
