import { Api } from '../../net/Api';
import { asList, idOf, int, isRec, type Rec } from '../schedule/board/records';

/** The largest document the back end takes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** A stored file URL without the API origin. */
export function withoutHost(url: string, host: string = Api.HOST): string {
  return host === '' ? url : url.split(host).join('');
}

/** Right after loading: a new option list, and new file lists that know their display and stored URLs. */
export function prepareOptions(options: unknown, host: string = Api.HOST): Rec[] {
  return asList(options).map((option) => {
    const type = int(option.type, -1);
    if (type !== 3 && type !== 4) return option;
    option.files = asList(option.files).map((file) => {
      const url = typeof file.file === 'string' ? file.file : '';
      file.image_src = url;
      file.image_src_ori = withoutHost(url, host);
      return file;
    });
    return option;
  });
}

/**
 * One option's entry of the save. Texts and amounts (and any type outside 0 to 5) send their
 * "value" whenever it is not null, an emptied one as "" so that the server clears it; a date its
 * "time"; images and files their list.
 */
export function optionEntry(option: Rec): Rec {
  const entry: Rec = { id: option.id };
  const type = int(option.type, -1);
  if (type === 2) {
    entry.time = option.time === undefined ? null : option.time;
  } else if (type === 3 || type === 4) {
    entry.files = asList(option.files).map((file) => {
      const sent: Rec = { file: file.image_src_ori, name: file.name ?? null };
      if (file.id !== undefined && file.id !== null) sent.id = file.id;
      return sent;
    });
  } else if (option.value !== null && option.value !== undefined) {
    entry.value = String(option.value);
  }
  return entry;
}

/** The editor's checks, then its save body: a failed check answers its toast. */
export function saveBody(matter: Rec): { error: string } | { body: Rec } {
  const name = typeof matter.name === 'string' ? matter.name : '';
  if (name === '') return { error: '请输入事项名称' };
  const remindOn = int(matter.remind_status) === 1;
  const remindTime = typeof matter.remind_time === 'string' ? matter.remind_time : '';
  if (remindOn && remindTime === '') return { error: '请选择提醒时间' };
  const body: Rec = {
    name,
    date: matter.date ?? null,
    remind_status: remindOn ? 1 : 0,
    status: int(matter.status) === 1 ? 1 : 0,
  };
  if (remindOn) body.remind_time = remindTime;
  body.options = asList(matter.options).map(optionEntry);
  body.users = asList(matter.users)
    .map((u) => idOf(u.id))
    .filter((id) => id !== 0);
  // A remark the user emptied is sent empty, so that the server clears it.
  if (typeof matter.remark === 'string') body.remark = matter.remark;
  return { body };
}

/** Whether a picked file may be uploaded as a document. */
export function documentTooLarge(file: Blob): boolean {
  return file.size > MAX_FILE_BYTES;
}

/** Whether an option counts as filled on the done page. */
export function hasContent(option: Rec): boolean {
  const type = int(option.type, -1);
  if (type === 2) return option.time !== null && option.time !== undefined;
  if (type === 3 || type === 4) return asList(option.files).length > 0;
  return option.value !== null && option.value !== undefined;
}

/** The done page's option rows: which are shown, and whether each has the line under it. */
export function doneRows(options: Rec[], status: number): { option: Rec; line: boolean }[] {
  if (status !== 0 && status !== 1) return [];
  const last = options.length - 1;
  return options
    .map((option, index) => ({ option, line: index !== last }))
    .filter(({ option }) => status === 0 || hasContent(option));
}

export function isRecord(value: unknown): value is Rec {
  return isRec(value);
}
