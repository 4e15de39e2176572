/*
 * Sets up the shared appointment list with five tabs, reloading on the refresh event and a bold
 * title for the selected tab.
 */
import { AppointmentList, type ListTab } from './AppointmentList';

export const MY_TABS: ListTab[] = [
  { title: '全部' },
  { title: '待接受', status: 0 },
  { title: '待看场', status: 3 },
  { title: '已看场', status: 4 },
  { title: '已取消', status: 1 },
];

/** "我的预约": couples, consultants and planners. */
export default function MyAppointment() {
  return <AppointmentList title="我的预约" tabs={MY_TABS} hint="搜索预约单号/酒店名称" listens boldTab />;
}
