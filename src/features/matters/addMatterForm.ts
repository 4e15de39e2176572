import { idOf, type Rec } from '../schedule/board/records';

export interface AddMatterForm {
  schedule: number;
  /** The chosen category's id; 0 while none arrived. */
  category: number;
  name: string;
  date: string;
  remark: string;
  remindStatus: number;
  remindTime: string;
  users: Rec[];
}

/** Checks the add-matter form in its order and builds the body; a failed check answers its toast. */
export function addMatterBody(form: AddMatterForm): { error: string } | { body: Rec } {
  if (form.name === '') return { error: '请输入事项名称' };
  if (form.date === '') return { error: '请选择日程时间' };
  if (form.remindStatus === 1 && form.remindTime === '') return { error: '请选择提醒时间' };
  if (!form.category) return { error: '请选择事项类型' };
  const body: Rec = {
    schedule: form.schedule,
    name: form.name,
    category: form.category,
    date: form.date,
    remind_status: form.remindStatus,
  };
  if (form.remark !== '') body.remark = form.remark;
  if (form.remindStatus === 1) body.remind_time = form.remindTime;
  const ids = form.users.map((u) => idOf(u.id)).filter((id) => id !== 0);
  if (ids.length > 0) body.users = ids;
  return { body };
}
