/*
 * Shows the file of one record on a full page and offers it for download under the record's name.
 * Both the viewer and the button work from the same file address, taken from the props without a
 * request of its own.
 */
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ContractDocument } from './ContractDocument';
import { type Rec, text } from './contractRecords';
import styles from './contracts.module.css';

export interface ContractPreviewProps {
  title: string;
  /** The record whose "contract" (file) and "name" are shown. */
  contract: Rec;
}

/** One contract document full page, with its download in the top bar. */
export default function ContractPreview({ title, contract }: ContractPreviewProps) {
  // An empty address disables the download and leaves the viewer blank, while the bar with its
  // title and back button still renders.
  const file = text(contract?.contract);
  const name = text(contract?.name);
  return (
    <div className={styles.page}>
      <NavBar
        title={title}
        style="black"
        showBack
        rightView={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="下载"
            disabled={file === ''}
            onClick={() => void Request.downloadFile(file, name)}
          >
            {ImageUtils.getAssetImage('icon-download', { className: styles.icon })}
          </button>
        }
      />
      <div className={styles.viewer}>{file !== '' && <ContractDocument url={file} name={name} />}</div>
    </div>
  );
}
