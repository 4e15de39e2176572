import { type ReactNode, useCallback, useId, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { useWillPop } from '../../app/navigator';
import { cssColor } from '../../ui/ColorTool';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './AccountFields.module.css';

/**
 * Building blocks of the account forms (registration, password, mobile number): the page with the
 * picture across its top and the white card, the labelled grey rows, the password field with its
 * eye, and the pill-shaped submit button.
 */

/** The toast for a new password that breaks the password rule. */
export const PASSWORD_RULE_TOAST = '密码需为6-18位，且须包含大写字母、小写字母和数字';

/** The checks of a new password and its confirmation, in order; toasts the first that fails. */
export function checkNewPassword(password: string, confirmation: string): boolean {
  if (!GlobalFuc.checkPassword(password)) {
    GlobalFuc.showToast(PASSWORD_RULE_TOAST);
    return false;
  }
  if (password !== confirmation) {
    GlobalFuc.showToast('两次输入的密码不一致');
    return false;
  }
  return true;
}

/** Runs one submit at a time: taps while the request is under way are ignored. */
export function useSubmitGuard() {
  const busy = useRef(false);
  /** The task answers true to keep the form locked (it is leaving the screen). */
  return useCallback(async (task: () => Promise<boolean | undefined>) => {
    if (busy.current) return;
    busy.current = true;
    let keepLocked = false;
    try {
      keepLocked = (await task()) === true;
    } finally {
      if (!keepLocked) busy.current = false;
    }
  }, []);
}

export function AccountFormPage({
  title,
  picture,
  fixed = false,
  children,
}: {
  title: string;
  /** The picture across the top, 750 × 400. */
  picture: string;
  /** A card of fixed height that does not scroll. */
  fixed?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      {ImageUtils.getAssetImage(picture, { className: styles.topPicture })}
      <NavBar title={title} style="white" showBack backgroundColor="transparent" />
      <div className={fixed ? `${styles.scroll} ${styles.fixed}` : styles.scroll}>
        <div className={styles.card}>{children}</div>
      </div>
    </div>
  );
}

/** A small grey label above a grey row. */
export function FieldRow({
  label,
  htmlFor,
  children,
}: {
  label: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={htmlFor}>
        {label}
      </label>
      <div className={styles.row}>{children}</div>
    </div>
  );
}

/** A one-line field of a grey row; `id` ties it to the row's label. */
export function TextField({
  id,
  value,
  onChange,
  placeholder,
  maxLength,
  numeric = false,
  kind = 'text',
  autoComplete = 'off',
  disabled = false,
}: {
  id: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  numeric?: boolean;
  kind?: 'text' | 'tel' | 'password';
  autoComplete?: string;
  /** Takes no input and no focus. */
  disabled?: boolean;
}) {
  return (
    <input
      disabled={disabled}
      id={id}
      className={styles.input}
      type={kind}
      inputMode={numeric ? 'numeric' : undefined}
      value={value}
      maxLength={maxLength}
      placeholder={placeholder}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * A password row: dots while hidden, a grey note at the right end while empty (when given), and
 * the eye that shows or hides the text.
 */
export function PasswordField({
  label,
  value,
  onChange,
  placeholder,
  hidden,
  onToggle,
  note,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  hidden: boolean;
  onToggle: () => void;
  note?: string;
}) {
  const id = useId();
  return (
    <FieldRow label={label} htmlFor={id}>
      <TextField
        id={id}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        kind={hidden ? 'password' : 'text'}
        autoComplete="new-password"
      />
      {note !== undefined && value === '' && <span className={styles.note}>{note}</span>}
      <button
        type="button"
        className={styles.eye}
        aria-label={hidden ? `显示${label}` : `隐藏${label}`}
        onClick={onToggle}
      >
        {hidden
          ? ImageUtils.getAssetImage('close-eye-icon-18px', { className: styles.eyeClosed })
          : ImageUtils.getAssetImage('eye-icon-16px', { className: styles.eyeOpen })}
      </button>
    </FieldRow>
  );
}

/** The pill-shaped submit button; dimmed while `ready` is false, but it always takes the tap. */
export function SubmitButton({
  text,
  ready = true,
  onTap,
}: {
  text: string;
  ready?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.submit}
      style={{ background: cssColor(ready ? ThemeColor.themeColor : ThemeColor.themeColorOpacity, '') }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * A success page: the bar with its own back action, the tick picture, the bold text and, when
 * given, one button. The back key stays on the page.
 */
export function SuccessPage({
  title,
  text,
  button,
  onLeave,
}: {
  title: string;
  text: string;
  button?: string;
  onLeave: () => void;
}) {
  useWillPop(() => false);
  return (
    <div className={styles.successPage}>
      <NavBar title={title} style="black" showBack onBack={onLeave} />
      <div className={styles.successBody}>
        {ImageUtils.getAssetImage('img-succeed', { className: styles.successPicture })}
        <p className={styles.successText}>{text}</p>
        {button !== undefined && (
          <button type="button" className={styles.successButton} onClick={onLeave}>
            {button}
          </button>
        )}
      </div>
    </div>
  );
}

export const accountStyles = styles;
