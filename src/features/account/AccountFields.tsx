import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import type { UserMap } from '../../core/Global';
import { useWillPop } from '../../core/navigator';
import { Request } from '../../net/Request';
import { cssColor } from '../../ui/ColorTool';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './AccountFields.module.css';
import { CodeView } from './CodeView';

/**
 * Building blocks of the account pages (login, registration, password, mobile number, personal
 * information, settings): the page with the picture across its top and the white card, the
 * labelled grey rows, the password field with its eye, the pill-shaped submit button, the success
 * page and the current user as the server has it.
 */

/** The toast for a new password that breaks the password rule. */
export const PASSWORD_RULE_TOAST = '密码需为6-18位，且须包含大写字母、小写字母和数字';

export function isUserMap(value: unknown): value is UserMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The callback of a request whose answer body is not read: any success answer counts. */
export const anyAnswer = () => {};

/** The answer body of the request that `send` makes with the callback it is handed; undefined after a failure. */
export async function answerOf(
  send: (callback: (answer: unknown) => void) => Promise<boolean>,
): Promise<unknown> {
  let body: unknown;
  await send((answer) => {
    body = answer;
  });
  return body;
}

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

/**
 * The current user map of "/users/currentUser/" ({} until the first answer), loaded when the
 * view opens, and its reload (resolving once it was drawn or failed). A failed load keeps the last map.
 */
export function useCurrentUser(): [UserMap, () => Promise<boolean>] {
  const [user, setUser] = useState<UserMap>({});
  const reload = useCallback(
    () =>
      Request.currentUserInfo((answer) => {
        if (isUserMap(answer)) setUser(answer);
      }),
    [],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  return [user, reload];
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

/**
 * A small grey label above a grey row; it labels the field `htmlFor` names, and is a plain title
 * over a row that holds no field.
 */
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
      {htmlFor === undefined ? (
        <div className={styles.label}>{label}</div>
      ) : (
        <label className={styles.label} htmlFor={htmlFor}>
          {label}
        </label>
      )}
      <div className={styles.row}>{children}</div>
    </div>
  );
}

/** A one-line field of a row; `id` ties it to the row's label. */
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

/** The "手机号" row: at most 11 characters on the number keyboard. */
export function PhoneRow({
  value,
  onChange = () => {},
  placeholder = '请输入手机号',
  disabled = false,
}: {
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** Shows a number the user cannot change. */
  disabled?: boolean;
}) {
  const id = useId();
  return (
    <FieldRow label="手机号" htmlFor={id}>
      <TextField
        id={id}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        maxLength={11}
        numeric
        kind="tel"
        autoComplete="tel"
        disabled={disabled}
      />
    </FieldRow>
  );
}

/** The "验证码" row: the code field and, at its right end, the SMS code button for `mobile`. */
export function CodeRow({
  value,
  onChange,
  mobile,
  placeholder = '请输入手机验证码',
  maxLength,
}: {
  value: string;
  onChange: (text: string) => void;
  /** The number the code is sent to. */
  mobile: string;
  placeholder?: string;
  maxLength?: number;
}) {
  const id = useId();
  return (
    <FieldRow label="验证码" htmlFor={id}>
      <TextField
        id={id}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        maxLength={maxLength}
        numeric
        autoComplete="one-time-code"
      />
      <CodeView mobile={mobile} />
    </FieldRow>
  );
}

/** The eye at the end of a password field: shows or hides the text of the field named `label`. */
export function EyeToggle({
  label,
  hidden,
  onToggle,
}: {
  label: string;
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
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
  );
}

/**
 * A password row: dots until its eye is tapped, and a grey note at the right end while empty (when
 * given).
 */
function PasswordField({
  label,
  value,
  onChange,
  placeholder,
  note,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  note?: string;
}) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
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
      <EyeToggle label={label} hidden={hidden} onToggle={() => setHidden((h) => !h)} />
    </FieldRow>
  );
}

/** The new password ("密码", with `note` while empty) and its confirmation, each with its own eye. */
export function NewPasswordRows({
  password,
  confirmation,
  onPassword,
  onConfirmation,
  note,
}: {
  password: string;
  confirmation: string;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  note: string;
}) {
  return (
    <>
      <PasswordField
        label="密码"
        value={password}
        onChange={onPassword}
        placeholder="请输入密码"
        note={note}
      />
      <PasswordField
        label="确认密码"
        value={confirmation}
        onChange={onConfirmation}
        placeholder="再次输入密码"
      />
    </>
  );
}

/** The pill-shaped submit button; dimmed while `ready` is false, but it always takes the tap. */
export function SubmitButton({
  text,
  ready = true,
  onTap,
  className = styles.submit,
}: {
  text: string;
  ready?: boolean;
  onTap: () => void;
  /** The button's own look; the colour follows `ready`. */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      style={{ background: cssColor(ready ? ThemeColor.themeColor : ThemeColor.themeColorOpacity, '') }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The grey arrow at the end of a row that opens something. */
export function SkipArrow() {
  return ImageUtils.getAssetImage('icon-skip-gray', { className: styles.arrow });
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
