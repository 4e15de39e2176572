/**
 * Where the back end lives and the path templates of its endpoints. `VITE_API_HOST` sets the
 * origin of a real back end; without it the app talks to the demo back end on its own origin.
 *
 * Every template is relative to `BASE_URL` and holds at most one placeholder in braces. The demo
 * back end routes the very same fields, so each path is written here once.
 */
function apiHost(): string {
  const configured = (import.meta.env.VITE_API_HOST as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

const HOST = apiHost();

export const Api = {
  HOST,
  BASE_URL: `${HOST}/api`,
  /** The upload endpoint, used only by the upload wrappers. */
  upload: '/files/upload/',

  // ---- accounts and login ----
  loginMobile: '/users/login/mobile/',
  loginPassword: '/users/login/password/',
  wechatLogin: '/users/login/wechat/app/',
  bindMobile: '/users/bind/mobile/',
  register: '/users/register/',
  findPassword: '/users/forgot/password/',
  modifyPassword: '/users/modify/password/',
  checkMobile: '/users/check/mobile/',
  modifyUserPhone: '/users/modify/mobile/',
  currentUser: '/users/currentUser/',
  modifyUserInfo: '/users/modify/info/',
  bindInviteCode: '/users/bind/invite/',
  /** POST binds, DELETE unbinds. */
  bindWechat: '/users/bind/wechat/',

  // ---- SMS codes ----
  smsCode: '/sms/mobile/',

  // ---- favourites, points and invitations ----
  myCollect: '/users/user/collect/',
  scoreList: '/users/score/list/',
  scoreCashout: '/users/score/cashout/',
  bindAliAccount: '/users/bind/ali/',
  inviteInfo: '/users/invite/info/',
  inviteList: '/users/invite/list/',
  inviteUserLog: '/users/invite/user/log/{user_id}/',

  // ---- staff users, customers and sales figures ----
  hotelUserNext: '/users/next/',
  customList: '/users/custom/list/',
  /** GET reads, PUT changes a customer's archive. */
  customDetail: '/users/custom/detail/{custom_id}/',
  customBehaviorList: '/users/custom/behavior/list/{custom_id}/',
  salesmanUserList: '/users/list/salesman/',
  userListSalesman: '/users/list/salesman/all/',
  salesmanSalesData: '/users/salesman/sales/data/',
  hotelSalesData: '/users/hotel/sales/data/',
  planningSalesData: '/users/planning/sales/data/',
  salesmanCommissionData: '/users/salesman/commission/data/',

  // ---- server settings ----
  splashInfo: '/setting/splash/info/',
  swiperList: '/setting/home/banner/{type_id}/',
  quickLink: '/setting/quick/link/',
  settingList: '/setting/list/',
  cancelReason: '/setting/cancel/reason/',
  menuContractList: '/setting/menu/contract/',
  platformCommission: '/setting/commission/platform/',
  planningCommission: '/setting/commission/planning/',
  banquetTime: '/setting/banquet/time/',
  banquetCategory: '/setting/banquet/category/',
  appUpdate: '/setting/app/update/',

  // ---- news and protocol texts ----
  newsList: '/news/list/',
  newsDetail: '/news/detail/{news_id}/',
  protocolDetail: '/protocol/detail/{type}/',
  collectNews: '/news/collect/news/{news_id}/',
  shareNews: '/news/collect/share/{news_id}/',

  // ---- activities ----
  activityList: '/activity/list/',
  activityDetail: '/activity/detail/{activity_id}/',
  joinActivity: '/activity/user/join/',
  activityUserUsable: '/activity/user/usable/',

  // ---- cities ----
  cityDistrictAreaList: '/city/district/area/list/{city_id}/',

  // ---- messages ----
  messageCount: '/msg/tips/',
  messageList: '/msg/list/{type}/',
  readAllMessage: '/msg/all/read/',

  // ---- points shop ----
  goodsList: '/vip/goods/list/',
  goodsDetail: '/vip/goods/detail/{goods_id}/',
  brandInfo: '/vip/brand/info/',
  exchangeGoods: '/vip/exchange/order/create/',
  exchangeList: '/vip/exchange/list/',
  confirmReceipt: '/vip/exchange/confirm/receipt/',

  // ---- hotels and banquet halls ----
  hotelList: '/hotel/list/',
  hotelDetail: '/hotel/detail/{hotel_id}/',
  collectHotel: '/hotel/collect/hotel/{hotel_id}/',
  hotelHallList: '/hotel/hall/list/{hotel_id}/',
  hallDetail: '/hotel/hall/detail/{hall_id}/',
  collectHall: '/hotel/collect/hall/{hall_id}/',
  hallSearchList: '/hotel/hall/list/',
  privacyMobile: '/hotel/sec/mobile/',
  hotelMenuList: '/hotel/menu/list/{hotel_id}/',

  // ---- hall dates ----
  /** GET reads a month of date statuses, POST sets a date or a range. */
  hallDates: '/hotel/hall/dates/{hall_id}/',
  /** GET reads the remark of a date, POST sets it. */
  hallDateRemark: '/hotel/hall/date/remark/{hall_id}/',
  myHotelHall: '/hotel/hall/list/mine/',

  // ---- search options ----
  hotelCategoryList: '/hotel/category/list/',
  hallCategoryList: '/hotel/hall/category/list/',
  budgetList: '/hotel/budget/list/',
  hotelTableList: '/hotel/table/set/list/',

  // ---- visit appointments ----
  createAppointOrder: '/order/book/create/',
  appointOrderList: '/order/book/list/',
  appointOrderDetail: '/order/book/detail/{book_id}/',
  modifyAppointOrder: '/order/book/detail/{book_id}/',
  appointOrderStatus: '/order/book/modify/status/{book_id}/',
  transferAppointOrder: '/order/book/transfer/{book_id}/',
  userAppointOrderList: '/order/user/book/list/{user_id}/',

  // ---- orders, audits and payment ----
  createOrder: '/order/create/',
  orderList: '/order/list/',
  orderDetail: '/order/detail/{order_id}/',
  modifyOrder: '/order/detail/{order_id}/',
  orderAudit: '/order/audit/{order_id}/',
  cancelOrder: '/order/cancel/{order_id}/',
  orderCancelAudit: '/order/audit/cancel/{order_id}/',
  orderRefund: '/order/refund/deposit/{order_id}/',
  extraPrice: '/order/extra/price/{order_id}/',
  orderExtraAudit: '/order/extra/audit/{order_id}/',
  payDeposit: '/order/pay/deposit/{order_id}/',
  payStatus: '/order/pay/status/{progress_id}/',
  commissionList: '/order/commission/list/{order_id}/',
  commissionModify: '/order/commission/modify/{order_id}/',
  planUserList: '/plan/user/list/all/',

  // ---- to-do items and work flows ----
  userTodayTodo: '/order/user/today/todo/',
  salesmanTodayTodo: '/order/salesman/today/todo/',
  todoBookList: '/order/todo/book/list/{user_id}/',
  todoOrderList: '/order/todo/order/list/{user_id}/',
  orderTodoNotify: '/order/todo/notify/',
  todayWorkList: '/order/salesman/today/list/',
  flowList: '/order/salesman/flow/list/{order_id}/',
  flowComplete: '/order/salesman/flow/complete/{flow_id}/',

  // ---- contracts ----
  salesmanContractList: '/order/salesman/list/',
  orderContractList: '/order/contract/list/{order_id}/',
  orderContractSubmit: '/order/contract/confirm/{order_id}/',
  contractDetail: '/order/contract/detail/{contract_id}/',
  saveContractData: '/order/contract/save/{contract_id}/',
  contractAudit: '/order/contract/audit/{contract_id}/',
  uploadWeddingContract: '/order/upload/wedding/contract/{order_id}/',
  signUser: '/order/contract/sign/user/{contract_id}/',
  signSalesman: '/order/contract/sign/salesman/{contract_id}/',
  contractSendEmail: '/order/contract/email/{contract_id}/',

  // ---- wedding schedules ----
  scheduleListUser: '/schedule/list/user/',
  scheduleListPlanning: '/schedule/list/planning/',
  scheduleInfo: '/schedule/info/{schedule_id}/',
  scheduleTemplateList: '/schedule/template/list/',
  scheduleTemplateDefault: '/schedule/template/default/',
  scheduleAddMatterAuto: '/schedule/add/matter/auto/{template_id}/',
  scheduleAddBridegroom: '/schedule/add/bridegroom/{schedule_id}/',
  scheduleSwitchBridegroom: '/schedule/switch/bridegroom/{schedule_id}/',

  // ---- schedule matters ----
  scheduleCategoryList: '/schedule/category/list/',
  scheduleMatterCategoryList: '/schedule/matter/category/list/{schedule_id}/',
  scheduleMatterList: '/schedule/matter/list/{schedule_id}/',
  scheduleAddMatter: '/schedule/add/matter/',
  /** GET reads, PUT changes, DELETE removes a matter. */
  scheduleMatterInfo: '/schedule/matter/info/{matter_id}/',
  scheduleMatterDone: '/schedule/matter/done/{matter_id}/',

  // ---- schedule roles and participants ----
  scheduleRoleList: '/schedule/role/list/{schedule_id}/',
  scheduleRoleAdd: '/schedule/role/add/{schedule_id}/',
  scheduleRoleInfo: '/schedule/role/info/{role_id}/',
  scheduleRoleUserAdd: '/schedule/role/user/add/{role_id}/',
  scheduleRoleUserModify: '/schedule/role/user/modify/{role_user_id}/',
  scheduleRoleUserDelete: '/schedule/role/user/delete/',
  scheduleInviteUser: '/schedule/invite/user/{role_user_id}/',
} as const;

/** Replaces the template's placeholder with the id, URL-encoded (an absent id gives "null"). */
export function fillPath(template: string, id?: unknown): string {
  const text = encodeURIComponent(id === undefined || id === null ? 'null' : String(id));
  return template.replace(/\{[a-z_]+\}/g, text);
}
