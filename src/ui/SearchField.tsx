import { ImageUtils } from './ImageUtils';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  /** The placeholder, which also names the box. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Width and place of the pill. */
  className?: string;
  /** The text size of the box. */
  inputClassName?: string;
  enterKeyHint?: 'search';
}

/** A search box in a grey pill behind a magnifier; every keystroke reports the whole text. */
export function SearchField({
  hint,
  value,
  onChange,
  className,
  inputClassName,
  enterKeyHint,
}: SearchFieldProps) {
  return (
    <label className={className ? `${styles.search} ${className}` : styles.search}>
      {ImageUtils.getAssetImage('icon-my-search', { className: styles.icon })}
      <input
        className={inputClassName ? `${styles.input} ${inputClassName}` : styles.input}
        type="search"
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
