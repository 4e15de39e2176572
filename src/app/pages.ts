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
  // Media viewers
  PhotoVideoPreview: standIn('套房预览'),
  PhotoPreview: standIn('图片预览'),
  // Hotels, halls and visit booking
  Appointment: standIn('预约看场地'),
  SubmitSuccess: standIn('提交成功'),
  HotelDetail: standIn('酒店详情'),
  BanquetHallDetail: standIn('宴会厅详情'),
  // Home and search
  SearchResult: standIn('搜索结果'),
  EquityList: standIn('福利活动'),
  EquityDetail: standIn('活动详情'),
  NewsDetail: standIn('资讯详情'),
  // Appointments and customers
  AppointDetail: standIn('预约详情'),
  MyAppointment: standIn('我的预约'),
  CustomAppointment: standIn('客户预约'),
  CustomerArchives: standIn('客户档案'),
  CustomerManagement: standIn('客户管理'),
  CustomerDetail: standIn('客户详情'),
  EditCustomerInfo: standIn('编辑客户信息'),
  MemberManagement: standIn('成员管理'),
  WaitDone: standIn('待办'),
  // Order creation
  CreateOrder: standIn('生成订单'),
  OrderSubmitSuccess: standIn('提交成功'),
  ChooseHotel: lazyPage(() => import('../features/order-form/ChooseHotel')),
  ChooseBanquetHall: lazyPage(() => import('../features/order-form/ChooseBanquetHall')),
  ExtraPrice: standIn('额外费用'),
  CustomOrder: standIn('客户订单'),
  // Orders and payment
  MyOrder: standIn('我的订单'),
  MyOrderDetail: standIn('订单详情'),
  OrderReview: standIn('订单审核记录'),
  SelectPay: standIn('选择支付方式'),
  PaySuccess: standIn('支付成功'),
  WorkScheduleDetail: lazyPage(() => import('../features/calendar/WorkScheduleDetail')),
  // Contracts
  ContractManagerment: standIn('合同管理'),
  ContractFile: standIn('合同文件'),
  ContractManagerDetail: standIn('合同详情'),
  ContractManager: standIn('编辑合同'),
  CheckContract: standIn('查看合同'),
  ContractSign: standIn('合同签名'),
  ContractPreview: standIn('合同预览'),
  // Wedding schedule
  ChangeSchedule: standIn('切换日程'),
  ChangeTemplate: standIn('切换备婚模板'),
  AddedMatter: standIn('新建事项'),
  MatterParticipant: standIn('参与者'),
  ScheduleParticipant: standIn('日程参与者'),
  EidtMatterDetail: standIn('事项详情'),
  MatterDetail: standIn('事项详情'),
  CreateSchedule: standIn('创建日程'),
  ScheduleDetail: standIn('备婚日程'),
  // Member centre, messages, favourites and invitations
  Message: lazyPage(() => import('../features/messages/Message')),
  MessageList: lazyPage(() => import('../features/messages/MessageList')),
  MyCollect: standIn('我的收藏'),
  InviteFriend: standIn('邀请好友'),
  InviteDetail: standIn('邀请详情'),
  // Points, sales and commission
  VipCenter: standIn('会员中心'),
  VipGift: standIn('会员有礼'),
  BrandInfo: standIn('品牌故事'),
  PointsGoodsDetail: standIn('商品详情'),
  ExchangeRecord: standIn('兑换记录'),
  MyPoints: standIn('我的积分'),
  PointsCashOut: standIn('积分兑换'),
  SaleData: standIn('销售数据'),
  SaleRecord: standIn('销售数据'),
  MySettle: standIn('我的结算'),
  CommissionSettle: standIn('佣金结算'),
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
