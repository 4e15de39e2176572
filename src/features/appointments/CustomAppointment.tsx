import { AppointmentList, type ListTab } from './AppointmentList';

export const CUSTOM_TABS: ListTab[] = [
  { title: '全部' },
  { title: '待看场', status: 3 },
  { title: '已看场', status: 4 },
];

/** "客户预约": the appointments of a hotel salesperson's halls, read only. */
export default function CustomAppointment() {
  return (
    <AppointmentList
      title="客户预约"
      tabs={CUSTOM_TABS}
      hint="搜索预约单号"
      listens={false}
      boldTab={false}
    />
  );
}
