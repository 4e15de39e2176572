/*
 * Keeps a registry of pages by name, each with a code chunk of its own, and opens them on the
 * navigator. `pushPage` puts a registered component on the stack under its registry name; the
 * component waits for its code, draws the page with the caller's props, and then looks its route
 * name up in `nextPages` to warm the code of likely successors. Opening and warming go through the
 * same `code` object of a page, so both work on one load state. A failed load ends in a toast and
 * a pop.
 */
import { type ComponentProps, type ComponentType, createElement, useEffect } from 'react';
import { type LazyModule, lazyModule, useLazyModule } from '../core/lazyModule';
import { nav, type RouteConfig, useRoute } from '../core/navigator';
import { NETWORK_TOAST } from '../net/HttpManager';
import { showToast } from '../ui/feedback';
import { warmUp } from './warmUp';

/**
 * Pages must be default exports: the view draws `module.default`, and a chunk with only named
 * exports does not fit this type.
 */
type PageCode<P> = LazyModule<{ default: ComponentType<P> }>;

/**
 * The shared body of the lazy pages. It must be rendered inside a route, because it closes that
 * route on failure and takes the key for warming from the route's name.
 */
function LazyPageView<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const route = useRoute();
  // The callback is the failure path only. While the code is loading, `module` is null and the
  // view draws nothing.
  const module = useLazyModule(code, 0, () => {
    showToast(NETWORK_TOAST);
    // Pops without a value, so whoever awaits the push has to cope with undefined, just as when a
    // page is closed without a choice.
    route.pop();
  });
  // Reduced to a boolean so that the effect below depends on whether there is a page to draw, not
  // on the module object.
  const drawn = module !== null;
  // An effect runs after React has committed the page, so warming does not compete with the page's
  // own first render. It first runs with `drawn` false and does nothing, then again once the code
  // is there.
  useEffect(() => {
    // The cast is not a check: a route name without a row gives undefined, and `?? []` turns that
    // into an empty list. `HTML` has no row and warms nothing; `HotelDetail` warms
    // `BanquetHallDetail`, `Appointment` and `PhotoVideoPreview`, in that order. Rows may point at
    // each other, as `HotelDetail` and `BanquetHallDetail` do, because warming a page does not
    // render it and so does not reach this effect for it. `nextPages` is declared further down,
    // which works because it is read only after the whole module has run.
    if (drawn) warmUpPages(nextPages[route.name as PageName] ?? []);
  }, [drawn, route.name]);
  // `createElement` stands in for JSX because this is a plain .ts file. The props reach the page
  // unchanged.
  return module ? createElement(module.default, props) : null;
}

/** A page whose code loads the first time it opens (or ahead, with `warmUpPages`). */
export type LazyPage<P> = ComponentType<P> & { readonly code: PageCode<P> };

/**
 * A page loaded with its own code chunk the first time it opens. When its code fails to load the
 * page closes again with the network toast, leaving the page below as it was; the next open asks
 * for the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  // Made once per `lazyPage` call, outside the component, so each opening of the page and the
  // warm-up share it. Created inside the component, it would be a new one for each mount, and code
  // loaded ahead would not be found.
  const code = lazyModule(load);
  // The component function carries `code` as a property, which is how `warmUpPages` reaches the
  // loader without rendering anything. Call `lazyPage` at module load, not during a render: each
  // call returns a new component type, and React would unmount the old page and lose its state.
  // `LazyPageView<P>` only fixes the type parameter and has no effect at run time.
  return Object.assign((props: P) => createElement(LazyPageView<P>, { code, props }), { code });
}

/** Every page another part of the app opens by name, each loaded lazily. */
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
  // Media viewers
  PhotoVideoPreview: lazyPage(() => import('../features/player/PhotoVideoPreview')),
  PhotoPreview: lazyPage(() => import('../features/player/PhotoPreview')),
  // Hotels, halls and visit booking
  Appointment: lazyPage(() => import('../features/venue/Appointment')),
  SubmitSuccess: lazyPage(() => import('../features/venue/SubmitSuccess')),
  HotelDetail: lazyPage(() => import('../features/venue/HotelDetail')),
  BanquetHallDetail: lazyPage(() => import('../features/venue/BanquetHallDetail')),
  // Home and search
  SearchResult: lazyPage(() => import('../features/search/SearchResult')),
  EquityList: lazyPage(() => import('../features/home/EquityList')),
  EquityDetail: lazyPage(() => import('../features/home/EquityDetail')),
  NewsDetail: lazyPage(() => import('../features/home/NewsDetail')),
  // Appointments and customers
  AppointDetail: lazyPage(() => import('../features/appointments/AppointDetail')),
  MyAppointment: lazyPage(() => import('../features/appointments/MyAppointment')),
  CustomAppointment: lazyPage(() => import('../features/appointments/CustomAppointment')),
  CustomerArchives: lazyPage(() => import('../features/appointments/CustomerArchives')),
  CustomerManagement: lazyPage(() => import('../features/customers/CustomerManagement')),
  CustomerDetail: lazyPage(() => import('../features/customers/CustomerDetail')),
  EditCustomerInfo: lazyPage(() => import('../features/customers/EditCustomerInfo')),
  MemberManagement: lazyPage(() => import('../features/customers/MemberManagement')),
  WaitDone: lazyPage(() => import('../features/customers/WaitDone')),
  // Order creation
  CreateOrder: lazyPage(() => import('../features/order-form/CreateOrder')),
  OrderSubmitSuccess: lazyPage(() => import('../features/order-form/OrderSubmitSuccess')),
  ChooseHotel: lazyPage(() => import('../features/order-form/ChooseHotel')),
  ChooseBanquetHall: lazyPage(() => import('../features/order-form/ChooseBanquetHall')),
  ExtraPrice: lazyPage(() => import('../features/order-form/ExtraPrice')),
  CustomOrder: lazyPage(() => import('../features/order-form/CustomOrder')),
  // Orders and payment
  MyOrder: lazyPage(() => import('../features/orders/MyOrder')),
  MyOrderDetail: lazyPage(() => import('../features/orders/MyOrderDetail')),
  OrderReview: lazyPage(() => import('../features/orders/OrderReview')),
  PaySchedule: lazyPage(() => import('../features/orders/PaySchedule')),
  SelectPay: lazyPage(() => import('../features/orders/SelectPay')),
  PaySuccess: lazyPage(() => import('../features/orders/PaySuccess')),
  WorkScheduleDetail: lazyPage(() => import('../features/calendar/WorkScheduleDetail')),
  // Contracts
  ContractManagerment: lazyPage(() => import('../features/orders/ContractManagerment')),
  ContractFile: lazyPage(() => import('../features/contracts/ContractFile')),
  ContractManagerDetail: lazyPage(() => import('../features/contracts/ContractManagerDetail')),
  ContractManager: lazyPage(() => import('../features/contracts/ContractManager')),
  CheckContract: lazyPage(() => import('../features/contracts/CheckContract')),
  ContractSign: lazyPage(() => import('../features/contracts/ContractSign')),
  ContractPreview: lazyPage(() => import('../features/contracts/ContractPreview')),
  // Wedding schedule
  ChangeSchedule: lazyPage(() => import('../features/schedule/ChangeSchedule')),
  ChangeTemplate: lazyPage(() => import('../features/schedule/ChangeTemplate')),
  AddedMatter: lazyPage(() => import('../features/matters/AddedMatter')),
  MatterParticipant: lazyPage(() => import('../features/matters/MatterParticipant')),
  ScheduleParticipant: lazyPage(() => import('../features/matters/ScheduleParticipant')),
  EidtMatterDetail: lazyPage(() => import('../features/matters/EidtMatterDetail')),
  MatterDetail: lazyPage(() => import('../features/matters/MatterDetail')),
  CreateSchedule: lazyPage(() => import('../features/schedule/CreateSchedule')),
  ScheduleDetail: lazyPage(() => import('../features/schedule/ScheduleDetail')),
  // Member centre, messages, favourites and invitations
  Message: lazyPage(() => import('../features/messages/Message')),
  MessageList: lazyPage(() => import('../features/messages/MessageList')),
  MyCollect: lazyPage(() => import('../features/mine/MyCollect')),
  InviteFriend: lazyPage(() => import('../features/invite/InviteFriend')),
  InviteDetail: lazyPage(() => import('../features/invite/InviteDetail')),
  // Points, sales and commission
  VipCenter: lazyPage(() => import('../features/points/VipCenter')),
  VipGift: lazyPage(() => import('../features/points/VipGift')),
  BrandInfo: lazyPage(() => import('../features/points/BrandInfo')),
  PointsGoodsDetail: lazyPage(() => import('../features/points/PointsGoodsDetail')),
  ExchangeRecord: lazyPage(() => import('../features/points/ExchangeRecord')),
  MyPoints: lazyPage(() => import('../features/points/MyPoints')),
  PointsCashOut: lazyPage(() => import('../features/points/PointsCashOut')),
  SaleData: lazyPage(() => import('../features/sales/SaleData')),
  SaleRecord: lazyPage(() => import('../features/sales/SaleRecord')),
  MySettle: lazyPage(() => import('../features/sales/MySettle')),
  CommissionSettle: lazyPage(() => import('../features/sales/CommissionSettle')),
} satisfies Record<string, LazyPage<any>>;

/**
 * `satisfies` above checks the entries but keeps their exact keys, so this is a union of the real
 * names. Annotating `pages` as a Record would widen it to string, and misspelled names in
 * `pushPage` or `nextPages` would compile.
 */
export type PageName = keyof typeof pages;

/** Loads the code of these pages ahead, while the browser is idle: the screen can open them. */
export function warmUpPages(names: readonly PageName[]): void {
  // Keeps the order of the names, so callers put the likeliest page first. A name outside the
  // registry, let in by a cast, would throw here on `.code`.
  warmUp(names.map((name) => pages[name].code));
}

/**
 * The pages a page opens most, likeliest first: their code loads once the page has drawn. The
 * tab pages name theirs themselves.
 */
const nextPages: Partial<Record<PageName, readonly PageName[]>> = {
  HotelDetail: ['BanquetHallDetail', 'Appointment', 'PhotoVideoPreview'],
  BanquetHallDetail: ['Appointment', 'CheckSchedule', 'HotelDetail'],
  SearchResult: ['BanquetHallDetail', 'HotelDetail'],
  MyCollect: ['HotelDetail', 'BanquetHallDetail', 'NewsDetail'],
  Appointment: ['ChooseBanquetHall', 'SubmitSuccess'],
  CheckSchedule: ['Appointment'],
  MyAppointment: ['AppointDetail', 'CreateOrder'],
  CustomAppointment: ['AppointDetail', 'CreateOrder'],
  AppointDetail: ['CustomerArchives', 'CreateOrder', 'ChooseHotel'],
  CustomerManagement: ['CustomerDetail', 'EditCustomerInfo'],
  CustomerDetail: ['EditCustomerInfo'],
  MemberManagement: ['WaitDone'],
  WaitDone: ['MyOrderDetail'],
  MyOrder: ['MyOrderDetail', 'ContractFile', 'WorkScheduleDetail', 'CreateOrder'],
  CustomOrder: ['MyOrderDetail', 'ContractFile', 'WorkScheduleDetail', 'CreateOrder'],
  ContractManagerment: ['MyOrderDetail', 'ContractFile', 'WorkScheduleDetail'],
  MyOrderDetail: [
    'SelectPay',
    'PaySchedule',
    'OrderReview',
    'ContractFile',
    'ExtraPrice',
    'CommissionSettle',
  ],
  WorkScheduleList: ['MyOrderDetail'],
  WorkScheduleDetail: ['MyOrderDetail'],
  CreateOrder: ['ChooseHotel', 'ChooseBanquetHall', 'OrderSubmitSuccess'],
  ContractFile: ['CheckContract', 'ContractManager', 'ContractManagerDetail'],
  ContractManager: ['ContractPreview'],
  ContractManagerDetail: ['ContractPreview'],
  CheckContract: ['ContractSign', 'Agreement'],
  ScheduleDetail: ['MatterDetail', 'AddedMatter', 'ScheduleParticipant'],
  CreateSchedule: ['MatterDetail', 'AddedMatter', 'ChangeTemplate'],
  MatterDetail: ['EidtMatterDetail', 'PhotoPreview'],
  AddedMatter: ['MatterParticipant'],
  MessageList: ['AppointDetail', 'MyOrderDetail'],
  EquityList: ['EquityDetail'],
  VipGift: ['PointsGoodsDetail', 'BrandInfo'],
  PointsGoodsDetail: ['ExchangeRecord'],
  MyPoints: ['PointsCashOut'],
  SaleRecord: ['MyPoints', 'PointsCashOut'],
  MySettle: ['CommissionSettle'],
  InviteFriend: ['InviteDetail'],
  Setting: ['ModifyPassword', 'BindPhone'],
  Login: ['Register', 'FindPassword', 'BindPhone'],
};

/** Pushes a page by name; resolves with what it pops with. */
export function pushPage<K extends PageName, T = unknown>(
  name: K,
  props?: ComponentProps<(typeof pages)[K]>,
  extra?: Omit<RouteConfig, 'name' | 'component' | 'props'>,
): Promise<T | undefined> {
  // The registry key becomes the route name, which the `nextPages` lookup relies on. `any` drops
  // the props type only here; callers are still checked against the page they name. `T` is the
  // caller's claim about the result and is not verified. A caller that states `T` must state `K`
  // too, since TypeScript does not infer the rest of a partly given list. `extra` is spread last,
  // and its type leaves out the three fields set before it.
  return nav.push<T>({ name, component: pages[name] as ComponentType<any>, props, ...extra });
}
