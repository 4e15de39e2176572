import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './InputAddressAlert.module.css';
import { showAddressAlert } from './ShowAddressAlert';

export type AddressSubmit = (name: string, address: string, phone: string) => void;

/** The first rule of the form that is not met, in the order of the checks, or null. */
export function addressProblem(form: {
  name: string;
  region: string;
  street: string;
  phone: string;
}): string | null {
  if (form.name === '') return '请输入收货人姓名';
  if (form.region === '') return '请选中收货地区';
  if (form.street === '') return '请输入收货地址';
  if (form.phone === '') return '请输入收货人联系方式';
  return null;
}

function nameOf(entry: Record<string, unknown>): string {
  const name = entry.name;
  return name === null || name === undefined ? '' : String(name);
}

/** A text field of the form with its label beside it; only the field itself takes a tap to type. */
function TextRow({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.box}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** The delivery-address form "填写收货地址": name, region, street address and phone. */
export function AddressAlert({ onSubmit }: { onSubmit?: AddressSubmit }) {
  const route = useRoute();
  const [name, setName] = useState('');
  const [region, setRegion] = useState('');
  const [street, setStreet] = useState('');
  const [phone, setPhone] = useState('');

  const submit = () => {
    const problem = addressProblem({ name, region, street, phone });
    if (problem) {
      GlobalFuc.showToast(problem);
      return;
    }
    // Only the tap that closes the form hands the address over.
    if (route.pop()) onSubmit?.(name, `${region}${street}`, phone);
  };

  const pickRegion = () => {
    GlobalFuc.cancelFocus();
    showAddressAlert.show((province, city, district) => {
      setRegion(`${nameOf(province)}${nameOf(city)}${nameOf(district)}`);
    });
  };

  return (
    // Only a field takes the keyboard: a tap anywhere else on the card (a row's label included) hides it.
    <div
      className={styles.card}
      onClick={(e) => {
        if (!(e.target instanceof Element && e.target.closest('input'))) GlobalFuc.cancelFocus();
      }}
    >
      <h2 className={styles.title}>填写收货地址</h2>
      <TextRow label="收货人" placeholder="请输入收货人姓名" value={name} onChange={setName} />
      <div className={styles.row}>
        <span className={styles.label}>收货地区</span>
        <button
          type="button"
          className={`${styles.box} ${styles.region}`}
          aria-label="收货地区"
          onClick={pickRegion}
        >
          <span className={region ? styles.value : styles.hint}>{region || '请选择收货地址'}</span>
          {ImageUtils.getAssetImage('icon-area-skip', { className: styles.arrow })}
        </button>
      </div>
      <TextRow label="详细地址" placeholder="请输入详细地址" value={street} onChange={setStreet} />
      <TextRow label="联系电话" placeholder="请输入联系电话" value={phone} onChange={setPhone} />
      <button type="button" className={styles.submit} onClick={submit}>
        提交
      </button>
    </div>
  );
}

export const InputAddressAlert = {
  /**
   * Opens the form; `onSubmit` gets the name, region + street address and phone once, on "提交".
   * Resolves when the form has closed, whichever way.
   */
  async show(onSubmit?: AddressSubmit): Promise<void> {
    await nav.push({
      name: 'InputAddressAlert',
      component: AddressAlert,
      props: { onSubmit },
      kind: 'dialog',
      barrierDismissible: true,
    });
  },
};
