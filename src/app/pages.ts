import { type ComponentProps, type ComponentType, lazy } from 'react';
import { nav, type RouteConfig } from '../core/navigator';
import { standIn } from './StandInPage';

/** A page loaded with its own code chunk the first time it opens. */
export function lazyPage<P>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(load);
}

/**
 * Every page another part of the app opens by name. Pages load lazily; pages of areas that are
 * not open yet are stand-ins that take the same arguments.
 */
export const pages = {
  Login: lazyPage(() => import('../features/account/Login')),
  BindPhone: lazyPage(() => import('../features/account/BindPhone')),
  Register: lazyPage(() => import('../features/account/Register')),
  FindPassword: lazyPage(() => import('../features/account/FindPassword')),
  ModifyPassword: lazyPage(() => import('../features/account/ModifyPassword')),
  PersonalInfo: lazyPage(() => import('../features/account/PersonalInfo')),
  Setting: lazyPage(() => import('../features/account/Setting')),
  Agreement: lazyPage(() => import('../features/account/Agreement')),
  HTML: lazyPage(() => import('../ui/HTML')),
  CheckSchedule: lazyPage(() => import('../features/calendar/CheckSchedule')),
  BanquetHallSchedule: lazyPage(() => import('../features/calendar/BanquetHallSchedule')),
  WorkScheduleList: lazyPage(() => import('../features/calendar/WorkScheduleList')),
  Appointment: standIn('预约看场地'),
  HotelDetail: standIn('酒店详情'),
  BanquetHallDetail: standIn('宴会厅详情'),
  NewsDetail: standIn('资讯详情'),
  MyOrderDetail: standIn('订单详情'),
  ContractSign: standIn('合同签名'),
} satisfies Record<string, ComponentType<any>>;

export type PageName = keyof typeof pages;

/** Pushes a page by name; resolves with what it pops with. */
export function pushPage<K extends PageName, T = unknown>(
  name: K,
  props?: ComponentProps<(typeof pages)[K]>,
  extra?: Omit<RouteConfig, 'name' | 'component' | 'props'>,
): Promise<T | undefined> {
  return nav.push<T>({ name, component: pages[name] as ComponentType<any>, props, ...extra });
}
