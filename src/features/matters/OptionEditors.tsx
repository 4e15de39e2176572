/*
 * Edits a matter's options by writing straight into the option records that the parent passes in.
 * The type of an option picks its editor, which writes to value, time or files and then calls
 * ctx.rebuild, because React does not notice a change inside a record. Choosers and uploads answer
 * later, so their callbacks ask ctx.isOpen before they touch the option. Lists are read from the
 * option again at that moment, since the ones captured at render may be out of date.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { uploadReq } from '../../net/verbs';
import { documentPicker } from '../../platform/documentPicker';
import { fileOfPath } from '../../platform/imagePicker';
import { ChooseImageAlert } from '../../ui/ChooseImageAlert';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { ChooseWeddingDateAlert2 } from '../calendar/ChooseWeddingDateAlert2';
import { asList, int, isRec, type Rec, str } from '../schedule/board/records';
import styles from './MatterPages.module.css';
import { documentTooLarge } from './matterOptions';

/**
 * The link between the editors and the page that owns the options. Typing goes through rebuild
 * too, as the inputs are controlled and take their text from the record.
 */
export interface EditorContext {
  /** Redraws the page after a change that is not typing. */
  rebuild: () => void;
  /** Whether the page is still open (late answers change nothing). */
  isOpen: () => boolean;
}

/** The editor rows of a matter's options, one per option, each by its type. */
export function OptionEditors({ options, ctx }: { options: Rec[]; ctx: EditorContext }) {
  return (
    <>
      {options.map((option, index) => (
        <div
          key={`${str(option.id)}-${index}`}
          className={index === options.length - 1 ? styles.optionLast : styles.option}
        >
          <OptionEditor option={option} ctx={ctx} />
        </div>
      ))}
    </>
  );
}

/**
 * Chooses the editor by type: 0 is a single line, 1 a long text, 2 a date, 3 images and 4 files.
 * Any other value, including the fallback -1, gets the amount row at the end.
 */
function OptionEditor({ option, ctx }: { option: Rec; ctx: EditorContext }) {
  const type = int(option.type, -1);
  const label = str(option.name);
  if (type === 0 || type === 1) {
    const write = (text: string) => {
      // The record must change before the rebuild; otherwise the redraw would put the old text
      // back into the input.
      option.value = text;
      ctx.rebuild();
    };
    if (type === 1) {
      return (
        <label className={styles.rowTop}>
          {ImageUtils.getAssetImage('icon-remark-red', { className: styles.icon })}
          <textarea
            className={styles.longText}
            aria-label={label}
            placeholder={`请输入${label}`}
            value={str(option.value)}
            onChange={(event) => write(event.target.value)}
          />
        </label>
      );
    }
    return (
      <label className={styles.row}>
        {ImageUtils.getAssetImage('icon-remark-red', { className: styles.icon })}
        <input
          className={styles.text}
          aria-label={label}
          placeholder={`请输入${label}`}
          value={str(option.value)}
          onChange={(event) => write(event.target.value)}
        />
      </label>
    );
  }
  if (type === 2) {
    // Shows the first ten characters, the date part of a date and time text. With no time set the
    // result is empty and the hint takes its place.
    const day = str(option.time).slice(0, 10);
    return (
      <button
        type="button"
        className={styles.row}
        aria-label={label}
        onClick={() => {
          GlobalFuc.cancelFocus();
          ChooseWeddingDateAlert2.show(
            (date) => {
              // The chooser can answer after the page has closed; the option then keeps its former
              // time.
              if (!ctx.isOpen()) return;
              option.time = date;
              ctx.rebuild();
            },
            { type: 1 },
          );
        }}
      >
        {ImageUtils.getAssetImage('icon-date6', { className: styles.icon })}
        <span className={day ? styles.value : styles.hint}>{day || `请选择${label}`}</span>
      </button>
    );
  }
  if (type === 3) return <ImageEditor option={option} ctx={ctx} />;
  if (type === 4) return <FileEditor option={option} ctx={ctx} />;
  return (
    <label className={styles.row}>
      {ImageUtils.getAssetImage('icon-amount', { className: styles.icon })}
      <input
        className={styles.text}
        aria-label={label}
        inputMode="numeric"
        placeholder={`请输入${label}`}
        value={str(option.value)}
        onChange={(event) => {
          // Stored as the typed text without conversion to a number; inputMode merely suggests a
          // keypad to the device.
          option.value = event.target.value;
          ctx.rebuild();
        }}
      />
      <span className={styles.unit}>元</span>
    </label>
  );
}

/** The stacked thumbnails of an image option with its count badge. */
export function ThumbStack({ urls, label, onOpen }: { urls: string[]; label: string; onOpen: () => void }) {
  // No images means no button. One image draws the front picture alone; five draw the first in
  // front, the second behind it, and a badge counting 5.
  if (urls.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.stack}
      aria-label={`查看${label}（${urls.length}张）`}
      onClick={onOpen}
    >
      {urls.length >= 2 && <img className={styles.thumbBack} src={urls[1]} alt="" />}
      <img className={styles.thumb} src={urls[0]} alt="" />
      <span className={styles.badge}>{urls.length}张</span>
    </button>
  );
}

/**
 * Shows an image option as a stack that opens a preview, with a box for adding more. Both the
 * preview's deletions and finished uploads end in option.files followed by a rebuild.
 */
function ImageEditor({ option, ctx }: { option: Rec; ctx: EditorContext }) {
  const label = str(option.name);
  const files = asList(option.files);
  // Writes the normalised list back during render, so later reads of option.files find a list even
  // if the field was missing.
  option.files = files;
  const urls = files.map((f) => str(f.image_src));
  const preview = () => {
    void pushPage('PhotoPreview', {
      images: [...urls],
      initialIndex: 0,
      scrollDirection: 'horizontal',
      showDelete: true,
      // The index has to count the images left after earlier deletions: from [a, b, c], deleting 1
      // leaves [a, c], and deleting 1 again removes c.
      onDelete: (index: number) => {
        if (!ctx.isOpen()) return;
        const list = asList(option.files);
        // The lower bound matters because splice counts a negative index from the end, so -1 would
        // remove the last image.
        if (index >= 0 && index < list.length) list.splice(index, 1);
        option.files = list;
        ctx.rebuild();
      },
    });
  };
  const add = () => {
    GlobalFuc.cancelFocus();
    ChooseImageAlert.show(9, (path, picked) => {
      // The picked File is preferred; the path is looked up when none was passed.
      const file = picked ?? fileOfPath(path);
      if (!file || !isImageFile(file)) return;
      void uploadReq.upload(file, (answer: unknown) => {
        if (!ctx.isOpen() || !isRec(answer)) return;
        // Appends to the list as it is when the answer comes. If two uploads start from [a] and
        // answer x, then y, the result is [a, x, y]; a list captured at the start would lose x.
        option.files = [...asList(option.files), answer];
        ctx.rebuild();
      });
    });
  };
  return (
    <div className={styles.imageRow}>
      <span className={styles.imageLabel}>
        {ImageUtils.getAssetImage('icon-dress', { className: styles.icon })}
        <span>{label}</span>
      </span>
      <span className={styles.images}>
        <ThumbStack urls={urls} label={label} onOpen={preview} />
        {files.length !== 9 && (
          <button type="button" className={styles.addBox} aria-label={`添加${label}`} onClick={add}>
            {ImageUtils.getAssetImage('icon-upload', { className: styles.uploadIcon })}
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Goes by the reported type when there is one, and by the file extension, in either letter case,
 * when there is none. An untyped photo.HEIC passes, while a .png name reported as application/pdf
 * does not.
 */
function isImageFile(file: File): boolean {
  return file.type === ''
    ? /\.(png|jpe?g|gif|webp|heic|heif|bmp)$/i.test(file.name)
    : file.type.startsWith('image/');
}

function FileEditor({ option, ctx }: { option: Rec; ctx: EditorContext }) {
  const label = str(option.name);
  const files = asList(option.files);
  option.files = files;
  const pick = async () => {
    GlobalFuc.cancelFocus();
    const file = await documentPicker().pickDocument();
    // Covers a pick that gave no file as well as a page closed while the picker was open.
    if (!file || !ctx.isOpen()) return;
    // Checked before the upload starts, so an oversized document costs no request.
    if (documentTooLarge(file)) {
      showToast('文件不能超过10MB');
      return;
    }
    void uploadReq.upload(file, (answer: unknown) => {
      if (!ctx.isOpen() || !isRec(answer)) return;
      // As with images, the current list is read at answer time, so a file removed during the
      // upload stays removed.
      option.files = [...asList(option.files), answer];
      ctx.rebuild();
    });
  };
  return (
    <div className={styles.fileBlock}>
      {files.map((file, index) => (
        <div className={styles.fileRow} key={`${str(file.image_src)}-${index}`}>
          {ImageUtils.getAssetImage('icon-acc', { className: styles.icon })}
          <span className={styles.fileName}>{str(file.name)}</span>
          <button
            type="button"
            className={styles.del}
            aria-label={`删除${str(file.name)}`}
            onClick={() => {
              // Compares the record itself and not its name, so another file of the same name
              // stays in the list.
              option.files = asList(option.files).filter((f) => f !== file);
              ctx.rebuild();
            }}
          >
            {ImageUtils.getAssetImage('icon-del')}
          </button>
        </div>
      ))}
      <button type="button" className={styles.row} onClick={() => void pick()}>
        {ImageUtils.getAssetImage('icon-acc', { className: styles.icon })}
        <span className={styles.hint}>请选择{label}</span>
      </button>
    </div>
  );
}
