/*
 * Tests the Request methods in two ways: against a catch-all handler that records what goes over
 * the wire, and against the answers of the demo back end. Rows of TABLE pair a call with the verb,
 * path and data it must send; sendOne runs the call, insists on a single recorded request and
 * returns it for expectSent to compare. The recordings sit in one module-level array, so
 * captureAll has to run before each recorded call, which the first suite does in its beforeEach.
 * The later suites leave captureAll out and depend on the demo handlers and world() for setting
 * look-ups and logins. A method added to Request needs a row in TABLE, because the first test
 * compares the two sets of names.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../demo/node';
import { DEMO_PASSWORD, DEMO_SMS_CODE, world } from '../demo/world';
import { setFileSaver } from '../platform/files';
import { Api } from './Api';
import type { SuccessCallback } from './HttpManager';
import { Request } from './Request';

/**
 * One request as the mock server received it, after URL building and JSON encoding, so the checks
 * cover the finished request and not the arguments of some inner helper.
 */
interface Captured {
  method: string;
  /** the path below the API base, or the whole URL for a request elsewhere */
  path: string;
  /**
   * Decoded parameters, with text values only: a number 2 passed by the caller shows up here as
   * '2'. A parameter sent twice would keep just its last value.
   */
  query: Record<string, string>;
  /** the raw body text; "" when none was sent */
  body: string;
}

/**
 * Shared between the handler, which appends, and sendOne, which reads. Only captureAll empties it,
 * so entries pile up across calls made within one test.
 */
let captured: Captured[] = [];

/** Answers every request with {} (a PDF for documents) and remembers what was sent. */
function captureAll(): void {
  // A fresh array per test. The handler looks the variable up at each request, so it appends to
  // whichever array is current.
  captured = [];
  // Handlers added with use() are tried before the ones the server started with, so this catch-all
  // hides the demo back end until the handlers are reset.
  demoServer.use(
    http.all('*', async ({ request }) => {
      // Parsing gives decoded query values but leaves the pathname percent-encoded, which is why
      // an expected path can contain %2F.
      const url = new URL(request.url);
      // The slash is added so that only addresses below the base count as API calls; a longer
      // address that merely begins with the same characters does not match.
      const inApi = request.url.startsWith(`${Api.BASE_URL}/`);
      // The entry is added only once the body has been read, and the answer goes out after that,
      // so a caller that has its answer can already find its request here. For API paths the
      // base's own path is cut off by length: with a base path of /api, /api/users/next/ is
      // recorded as /users/next/. The leading slash survives only while the base has a path
      // without a trailing slash. Other addresses keep their origin, so a document call sent to
      // the wrong host would show.
      captured.push({
        method: request.method,
        path: inApi
          ? url.pathname.slice(new URL(Api.BASE_URL).pathname.length)
          : `${url.origin}${url.pathname}`,
        query: Object.fromEntries(url.searchParams),
        body: await request.text(),
      });
      // Document calls expect a file and not JSON, so addresses outside the API get a minimal PDF
      // body with the matching content type.
      if (!inApi) return new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } });
      return HttpResponse.json({});
    }),
  );
}

/**
 * Sample query map as a caller passes it. It mixes a number with non-ASCII text, so both the
 * conversion to text and the URL encoding are exercised.
 */
const Q = { page: 2, q: '星河' };
/**
 * What Q must look like on arrival: the number has become text, and the Chinese characters have
 * survived encoding and decoding.
 */
const QUERY = { page: '2', q: '星河' };
/**
 * Sample body. Unlike a query, JSON keeps types, so tables has to arrive as the number 12 and the
 * same object serves as both input and expectation.
 */
const B = { note: '婚宴', tables: 12 };
/**
 * Stands for a request without any body text, which differs from one that sends an empty object:
 * orderRefund expects this value, while orderContractSubmit expects {}.
 */
const NO_BODY = '';

/**
 * Decides where expectSent looks for the data: GET carries it in the query, the other three in the
 * body.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** A callback method (given the callback) or an awaited one (ignores it). */
type Call = (callback: SuccessCallback) => Promise<unknown>;
/**
 * What a row expects beside verb and path. A GET row may leave out query, which then means no
 * parameters at all. A row with another verb has to give body, as NO_BODY or as a value, because
 * an omitted one matches no JSON text.
 */
interface Sent {
  query?: Record<string, string>;
  /** the JSON body, or NO_BODY */
  body?: unknown;
}

/**
 * Builds a row for a method that reports through its callback. The false flag makes the table test
 * demand exactly one callback answer and a result of true. The name must equal the method's name
 * on Request, since it is compared with the real method list as well as printed in the test title.
 */
const callback = (name: string, call: Call, verb: Verb, path: string, sent: Sent = {}) =>
  ({ name, call, verb, path, sent, awaited: false }) as const;
/**
 * Builds a row for a method whose promise carries the result. Its call takes no notice of the
 * callback sendOne supplies, so the table test expects no answers there. Choosing the wrong one of
 * these two builders makes the row's test fail even when the request itself is right.
 */
const awaited = (name: string, call: Call, verb: Verb, path: string, sent: Sent = {}) =>
  ({ name, call, verb, path, sent, awaited: true }) as const;

/** Every endpoint method once, with the verb, path and map that must reach the back end. */
const TABLE = [
  // accounts and login
  callback('login', (cb) => Request.login(1, B, cb), 'POST', '/users/login/password/', { body: B }),
  callback('wechatLogin', (cb) => Request.wechatLogin(B, cb), 'POST', '/users/login/wechat/app/', {
    body: B,
  }),
  callback('bindMobile', (cb) => Request.bindMobile(B, cb), 'POST', '/users/bind/mobile/', { body: B }),
  callback('register', (cb) => Request.register(B, cb), 'POST', '/users/register/', { body: B }),
  callback('findPassword', (cb) => Request.findPassword(B, cb), 'POST', '/users/forgot/password/', {
    body: B,
  }),
  callback('modifyPassword', (cb) => Request.modifyPassword(B, cb), 'PUT', '/users/modify/password/', {
    body: B,
  }),
  callback('checkMobile', (cb) => Request.checkMobile(B, cb), 'POST', '/users/check/mobile/', { body: B }),
  callback('modifyUserPhone', (cb) => Request.modifyUserPhone(B, cb), 'PUT', '/users/modify/mobile/', {
    body: B,
  }),
  callback('currentUserInfo', (cb) => Request.currentUserInfo(cb), 'GET', '/users/currentUser/'),
  callback('modifyUserInfo', (cb) => Request.modifyUserInfo(B, cb), 'POST', '/users/modify/info/', {
    body: B,
  }),
  callback('bindInviteCode', (cb) => Request.bindInviteCode(B, cb), 'POST', '/users/bind/invite/', {
    body: B,
  }),
  callback('bindWechat', (cb) => Request.bindWechat(B, cb), 'POST', '/users/bind/wechat/', { body: B }),
  callback('unBindWechat', (cb) => Request.unBindWechat(cb), 'DELETE', '/users/bind/wechat/', {
    body: NO_BODY,
  }),
  // SMS codes
  callback('getCode', (cb) => Request.getCode(B, cb), 'POST', '/sms/mobile/', { body: B }),
  // favourites, points and invitations
  callback('getMyCollect', (cb) => Request.getMyCollect(Q, cb), 'GET', '/users/user/collect/', {
    query: QUERY,
  }),
  callback('getScoreList', (cb) => Request.getScoreList(Q, cb), 'GET', '/users/score/list/', {
    query: QUERY,
  }),
  callback('scoreCashout', (cb) => Request.scoreCashout(B, cb), 'POST', '/users/score/cashout/', { body: B }),
  callback('bindAliAccount', (cb) => Request.bindAliAccount(B, cb), 'POST', '/users/bind/ali/', { body: B }),
  callback('getInviteInfo', (cb) => Request.getInviteInfo(cb), 'GET', '/users/invite/info/'),
  callback('getInviteList', (cb) => Request.getInviteList(Q, cb), 'GET', '/users/invite/list/', {
    query: QUERY,
  }),
  callback(
    'getInviteUserLog',
    (cb) => Request.getInviteUserLog(7, Q, cb),
    'GET',
    '/users/invite/user/log/7/',
    {
      query: QUERY,
    },
  ),
  // staff users, customers and sales figures
  callback('getHotelUserNext', (cb) => Request.getHotelUserNext(cb), 'GET', '/users/next/'),
  callback('getCustomList', (cb) => Request.getCustomList(Q, cb), 'GET', '/users/custom/list/', {
    query: QUERY,
  }),
  callback('getCustomDetail', (cb) => Request.getCustomDetail(7, cb), 'GET', '/users/custom/detail/7/'),
  callback('modifyCustomInfo', (cb) => Request.modifyCustomInfo(7, B, cb), 'PUT', '/users/custom/detail/7/', {
    body: B,
  }),
  callback(
    'getUserCustomBehaviorList',
    (cb) => Request.getUserCustomBehaviorList(7, Q, cb),
    'GET',
    '/users/custom/behavior/list/7/',
    { query: QUERY },
  ),
  callback('getSalesmanUserList', (cb) => Request.getSalesmanUserList(cb), 'GET', '/users/list/salesman/'),
  callback(
    'getUserListSalesman',
    (cb) => Request.getUserListSalesman(Q, cb),
    'GET',
    '/users/list/salesman/all/',
    {
      query: QUERY,
    },
  ),
  callback(
    'getSalesmanSalesData',
    (cb) => Request.getSalesmanSalesData(Q, cb),
    'GET',
    '/users/salesman/sales/data/',
    {
      query: QUERY,
    },
  ),
  callback('getHotelSalesData', (cb) => Request.getHotelSalesData(Q, cb), 'GET', '/users/hotel/sales/data/', {
    query: QUERY,
  }),
  callback(
    'getPlanningSalesData',
    (cb) => Request.getPlanningSalesData(Q, cb),
    'GET',
    '/users/planning/sales/data/',
    {
      query: QUERY,
    },
  ),
  callback(
    'getSalesmanCommissionData',
    (cb) => Request.getSalesmanCommissionData(Q, cb),
    'GET',
    '/users/salesman/commission/data/',
    { query: QUERY },
  ),
  // server settings
  awaited('getSplashInfo', () => Request.getSplashInfo(), 'GET', '/setting/splash/info/'),
  callback('getSwiperList', (cb) => Request.getSwiperList(1, cb), 'GET', '/setting/home/banner/1/'),
  callback('getQuickLink', (cb) => Request.getQuickLink(cb), 'GET', '/setting/quick/link/'),
  awaited('getSetting', () => Request.getSetting('search_hint'), 'GET', '/setting/list/'),
  callback('getCancelReason', (cb) => Request.getCancelReason(cb), 'GET', '/setting/cancel/reason/'),
  callback('getMenuContractList', (cb) => Request.getMenuContractList(cb), 'GET', '/setting/menu/contract/'),
  callback(
    'getPlatformCommissione',
    (cb) => Request.getPlatformCommissione(cb),
    'GET',
    '/setting/commission/platform/',
  ),
  callback(
    'getPlanningCommission',
    (cb) => Request.getPlanningCommission(cb),
    'GET',
    '/setting/commission/planning/',
  ),
  callback('getBanquetTime', (cb) => Request.getBanquetTime(cb), 'GET', '/setting/banquet/time/'),
  callback(
    'getBanquetCategrory',
    (cb) => Request.getBanquetCategrory(cb),
    'GET',
    '/setting/banquet/category/',
  ),
  callback('checkAppUpdate', (cb) => Request.checkAppUpdate(cb), 'GET', '/setting/app/update/'),
  // news and protocol texts
  callback('getHomeNews', (cb) => Request.getHomeNews(Q, cb), 'GET', '/news/list/', { query: QUERY }),
  callback('getArticalDetail', (cb) => Request.getArticalDetail(cb, 12), 'GET', '/news/detail/12/'),
  callback('collectNews', (cb) => Request.collectNews(12, cb), 'GET', '/news/collect/news/12/'),
  callback('shareNews', (cb) => Request.shareNews(12, cb), 'GET', '/news/collect/share/12/'),
  // activities
  callback('getEquityActivity', (cb) => Request.getEquityActivity(Q, cb), 'GET', '/activity/list/', {
    query: QUERY,
  }),
  callback('getActivityDetail', (cb) => Request.getActivityDetail(3, cb), 'GET', '/activity/detail/3/'),
  callback('joinActivity', (cb) => Request.joinActivity(B, cb), 'POST', '/activity/user/join/', { body: B }),
  callback(
    'getActivityUserUsable',
    (cb) => Request.getActivityUserUsable(Q, cb),
    'GET',
    '/activity/user/usable/',
    {
      query: QUERY,
    },
  ),
  // cities
  callback(
    'getCityDistrictAreaList',
    (cb) => Request.getCityDistrictAreaList(1, cb),
    'GET',
    '/city/district/area/list/1/',
  ),
  // messages
  callback('getMessageCount', (cb) => Request.getMessageCount(cb), 'GET', '/msg/tips/'),
  callback('getMessageList', (cb) => Request.getMessageList(2, Q, cb), 'GET', '/msg/list/2/', {
    query: QUERY,
  }),
  callback('readAllMessage', (cb) => Request.readAllMessage(cb), 'POST', '/msg/all/read/', { body: NO_BODY }),
  // points shop
  callback('getGoodsList', (cb) => Request.getGoodsList(cb), 'GET', '/vip/goods/list/'),
  callback('getGoodsDetail', (cb) => Request.getGoodsDetail(5, cb), 'GET', '/vip/goods/detail/5/'),
  callback('getBrandInfo', (cb) => Request.getBrandInfo(cb), 'GET', '/vip/brand/info/'),
  callback('exchangeGoods', (cb) => Request.exchangeGoods(B, cb), 'POST', '/vip/exchange/order/create/', {
    body: B,
  }),
  callback('getExchangeList', (cb) => Request.getExchangeList(Q, cb), 'GET', '/vip/exchange/list/', {
    query: QUERY,
  }),
  callback(
    'confirmReceipt',
    (cb) => Request.confirmReceipt(B, cb),
    'POST',
    '/vip/exchange/confirm/receipt/',
    {
      body: B,
    },
  ),
  // hotels and banquet halls
  callback('getHotelList', (cb) => Request.getHotelList(Q, cb), 'GET', '/hotel/list/', { query: QUERY }),
  callback('getHotelDetail', (cb) => Request.getHotelDetail(4, cb), 'GET', '/hotel/detail/4/'),
  callback('collectHotel', (cb) => Request.collectHotel(4, cb), 'GET', '/hotel/collect/hotel/4/'),
  callback('getHotelHallList', (cb) => Request.getHotelHallList(4, cb), 'GET', '/hotel/hall/list/4/'),
  callback(
    'getHotelHallDetail',
    (cb) => Request.getHotelHallDetail(101, cb),
    'GET',
    '/hotel/hall/detail/101/',
  ),
  callback('collectHall', (cb) => Request.collectHall(101, cb), 'GET', '/hotel/collect/hall/101/'),
  callback(
    'getHotelHallSearchList',
    (cb) => Request.getHotelHallSearchList(Q, cb),
    'GET',
    '/hotel/hall/list/',
    {
      query: QUERY,
    },
  ),
  awaited('getPrivacyMobile', () => Request.getPrivacyMobile({ hall_id: 101 }), 'GET', '/hotel/sec/mobile/', {
    query: { hall_id: '101' },
  }),
  callback('getHotelMenuList', (cb) => Request.getHotelMenuList(4, cb), 'GET', '/hotel/menu/list/4/'),
  // hall dates
  callback('getHallSchedule', (cb) => Request.getHallSchedule(101, Q, cb), 'GET', '/hotel/hall/dates/101/', {
    query: QUERY,
  }),
  awaited(
    'getHallSchedule1',
    () => Request.getHallSchedule1(101, { year: 2027, month: 1 }),
    'GET',
    '/hotel/hall/dates/101/',
    { query: { year: '2027', month: '1' } },
  ),
  callback(
    'modifyHallSchedule',
    (cb) => Request.modifyHallSchedule(101, B, cb),
    'POST',
    '/hotel/hall/dates/101/',
    {
      body: B,
    },
  ),
  callback(
    'getHallRemark',
    (cb) => Request.getHallRemark(101, Q, cb),
    'GET',
    '/hotel/hall/date/remark/101/',
    {
      query: QUERY,
    },
  ),
  callback(
    'modifyHallRemark',
    (cb) => Request.modifyHallRemark(101, B, cb),
    'POST',
    '/hotel/hall/date/remark/101/',
    {
      body: B,
    },
  ),
  callback('getMyHotelHall', (cb) => Request.getMyHotelHall(cb), 'GET', '/hotel/hall/list/mine/'),
  // search options
  callback('getHotelCategoryList', (cb) => Request.getHotelCategoryList(cb), 'GET', '/hotel/category/list/'),
  callback(
    'getHallCategoryList',
    (cb) => Request.getHallCategoryList(cb),
    'GET',
    '/hotel/hall/category/list/',
  ),
  callback('getBudgetList', (cb) => Request.getBudgetList(cb), 'GET', '/hotel/budget/list/'),
  callback('getHotelTabelList', (cb) => Request.getHotelTabelList(cb), 'GET', '/hotel/table/set/list/'),
  // visit appointments
  callback('createAppointOrder', (cb) => Request.createAppointOrder(B, cb), 'POST', '/order/book/create/', {
    body: B,
  }),
  callback('appointOrderList', (cb) => Request.appointOrderList(Q, cb), 'GET', '/order/book/list/', {
    query: QUERY,
  }),
  callback('appointOrderDetail', (cb) => Request.appointOrderDetail(9, cb), 'GET', '/order/book/detail/9/'),
  callback(
    'modifyAppointOrder',
    (cb) => Request.modifyAppointOrder(9, B, cb),
    'PUT',
    '/order/book/detail/9/',
    {
      body: B,
    },
  ),
  callback(
    'modifyAppointOrderStatus',
    (cb) => Request.modifyAppointOrderStatus(9, B, cb),
    'POST',
    '/order/book/modify/status/9/',
    { body: B },
  ),
  callback(
    'transferAppointOrder',
    (cb) => Request.transferAppointOrder(9, B, cb),
    'POST',
    '/order/book/transfer/9/',
    {
      body: B,
    },
  ),
  callback(
    'getAppointOrderUserList',
    (cb) => Request.getAppointOrderUserList(7, Q, cb),
    'GET',
    '/order/user/book/list/7/',
    { query: QUERY },
  ),
  // orders, audits and payment
  callback('createOrder', (cb) => Request.createOrder(B, cb), 'POST', '/order/create/', { body: B }),
  callback('modifyOrder', (cb) => Request.modifyOrder(12, B, cb), 'PUT', '/order/detail/12/', { body: B }),
  callback('getOrderList', (cb) => Request.getOrderList(Q, cb), 'GET', '/order/list/', { query: QUERY }),
  callback('getOrderDetail', (cb) => Request.getOrderDetail(12, cb), 'GET', '/order/detail/12/'),
  callback('orderAudit', (cb) => Request.orderAudit(12, B, cb), 'POST', '/order/audit/12/', { body: B }),
  callback('cancelOrder', (cb) => Request.cancelOrder(12, B, cb), 'POST', '/order/cancel/12/', { body: B }),
  callback(
    'adminModifyOrder',
    (cb) => Request.adminModifyOrder(12, B, cb),
    'POST',
    '/order/audit/cancel/12/',
    {
      body: B,
    },
  ),
  callback('orderRefund', (cb) => Request.orderRefund(12, cb), 'POST', '/order/refund/deposit/12/', {
    body: NO_BODY,
  }),
  callback(
    'extraPriceSubmit',
    (cb) => Request.extraPriceSubmit(12, B, cb),
    'POST',
    '/order/extra/price/12/',
    {
      body: B,
    },
  ),
  callback('orderExtraAudit', (cb) => Request.orderExtraAudit(12, B, cb), 'POST', '/order/extra/audit/12/', {
    body: B,
  }),
  callback('payDeposit', (cb) => Request.payDeposit(12, 1, cb), 'POST', '/order/pay/deposit/12/', {
    body: { source: 0, channel: 1 },
  }),
  callback('checkPayStatus', (cb) => Request.checkPayStatus(31, cb), 'GET', '/order/pay/status/31/'),
  callback(
    'getCommmissionList',
    (cb) => Request.getCommmissionList(12, cb),
    'GET',
    '/order/commission/list/12/',
  ),
  callback(
    'commissionModify',
    (cb) => Request.commissionModify(12, B, cb),
    'POST',
    '/order/commission/modify/12/',
    {
      body: B,
    },
  ),
  callback('getPlanUserList', (cb) => Request.getPlanUserList(cb), 'GET', '/plan/user/list/all/'),
  // to-do items and work flows
  callback('getUserTodayTodo', (cb) => Request.getUserTodayTodo(cb), 'GET', '/order/user/today/todo/'),
  callback(
    'getSalemanTodayTodo',
    (cb) => Request.getSalemanTodayTodo(cb),
    'GET',
    '/order/salesman/today/todo/',
  ),
  callback('getTodoList', (cb) => Request.getTodoList(1, 3, cb), 'GET', '/order/todo/order/list/3/'),
  callback('orderTodoNotify', (cb) => Request.orderTodoNotify(B, cb), 'POST', '/order/todo/notify/', {
    body: B,
  }),
  callback(
    'getTodayWorkList',
    (cb) => Request.getTodayWorkList(Q, cb),
    'GET',
    '/order/salesman/today/list/',
    {
      query: QUERY,
    },
  ),
  callback('getFlowList', (cb) => Request.getFlowList(12, cb), 'GET', '/order/salesman/flow/list/12/'),
  callback(
    'flowComplete',
    (cb) => Request.flowComplete(40, cb),
    'POST',
    '/order/salesman/flow/complete/40/',
    {
      body: NO_BODY,
    },
  ),
  // contracts
  callback(
    'getSalesmanContractList',
    (cb) => Request.getSalesmanContractList(Q, cb),
    'GET',
    '/order/salesman/list/',
    {
      query: QUERY,
    },
  ),
  callback(
    'getOrderContractList',
    (cb) => Request.getOrderContractList(12, cb),
    'GET',
    '/order/contract/list/12/',
  ),
  callback(
    'orderContractSubmit',
    (cb) => Request.orderContractSubmit(12, cb),
    'POST',
    '/order/contract/confirm/12/',
    {
      body: {},
    },
  ),
  callback(
    'getContractDetail',
    (cb) => Request.getContractDetail(21, cb),
    'GET',
    '/order/contract/detail/21/',
  ),
  callback(
    'saveContractData',
    (cb) => Request.saveContractData(21, B, cb),
    'POST',
    '/order/contract/save/21/',
    {
      body: B,
    },
  ),
  callback('contractAudit', (cb) => Request.contractAudit(21, B, cb), 'POST', '/order/contract/audit/21/', {
    body: B,
  }),
  callback(
    'uploadWeddingContract',
    (cb) => Request.uploadWeddingContract(12, B, cb),
    'POST',
    '/order/upload/wedding/contract/12/',
    { body: B },
  ),
  callback('uploadSign', (cb) => Request.uploadSign(21, 1, B, cb), 'POST', '/order/contract/sign/user/21/', {
    body: B,
  }),
  callback(
    'contractSendEmail',
    (cb) => Request.contractSendEmail(21, B, cb),
    'POST',
    '/order/contract/email/21/',
    {
      body: B,
    },
  ),
  awaited(
    'downloadFile',
    () => Request.downloadFile('http://files.example.com/docs/contract.pdf?v=2', '婚宴合同'),
    'GET',
    'http://files.example.com/docs/contract.pdf',
    { query: { v: '2' } },
  ),
  awaited(
    'getDocument',
    () => Request.getDocument('http://files.example.com/docs/contract.pdf?v=2'),
    'GET',
    'http://files.example.com/docs/contract.pdf',
    { query: { v: '2' } },
  ),
  // wedding schedules
  awaited('scheduleListUser', () => Request.scheduleListUser(), 'GET', '/schedule/list/user/'),
  callback(
    'scheduleListPlanning',
    (cb) => Request.scheduleListPlanning(Q, cb),
    'GET',
    '/schedule/list/planning/',
    {
      query: QUERY,
    },
  ),
  awaited('schedultInfo', () => Request.schedultInfo(8), 'GET', '/schedule/info/8/'),
  awaited('scheduleTemplateList', () => Request.scheduleTemplateList(), 'GET', '/schedule/template/list/'),
  awaited(
    'scheduleTemplateDefault',
    () => Request.scheduleTemplateDefault({ template_id: 2 }),
    'GET',
    '/schedule/template/default/',
    { query: { template_id: '2' } },
  ),
  callback(
    'scheduleAddMatterAuto',
    (cb) => Request.scheduleAddMatterAuto(2, B, cb),
    'POST',
    '/schedule/add/matter/auto/2/',
    { body: B },
  ),
  callback(
    'scheduleAddBridegroom',
    (cb) => Request.scheduleAddBridegroom(8, B, cb),
    'POST',
    '/schedule/add/bridegroom/8/',
    { body: B },
  ),
  callback(
    'scheduleSwitchBridegroom',
    (cb) => Request.scheduleSwitchBridegroom(8, cb),
    'POST',
    '/schedule/switch/bridegroom/8/',
    { body: {} },
  ),
  callback(
    'scheduleCategoryList',
    (cb) => Request.scheduleCategoryList(cb),
    'GET',
    '/schedule/category/list/',
  ),
  awaited(
    'scheduleMatterCategoryList',
    () => Request.scheduleMatterCategoryList(8),
    'GET',
    '/schedule/matter/category/list/8/',
  ),
  awaited('scheduleMatterList', () => Request.scheduleMatterList(8, 7), 'GET', '/schedule/matter/list/8/', {
    query: { category_id: '7' },
  }),
  callback('scheduleAddMatter', (cb) => Request.scheduleAddMatter(B, cb), 'POST', '/schedule/add/matter/', {
    body: B,
  }),
  callback(
    'scheduleMatterInfoDetail',
    (cb) => Request.scheduleMatterInfoDetail(6, cb),
    'GET',
    '/schedule/matter/info/6/',
  ),
  callback(
    'scheduleMatterInfoModify',
    (cb) => Request.scheduleMatterInfoModify(6, B, cb),
    'PUT',
    '/schedule/matter/info/6/',
    { body: B },
  ),
  callback(
    'scheduleMatterInfoDelete',
    (cb) => Request.scheduleMatterInfoDelete(6, cb),
    'DELETE',
    '/schedule/matter/info/6/',
    { body: {} },
  ),
  callback(
    'scheduleMatterDone',
    (cb) => Request.scheduleMatterDone(6, B, cb),
    'POST',
    '/schedule/matter/done/6/',
    {
      body: B,
    },
  ),
  callback(
    'scheduleRoleList',
    (cb) => Request.scheduleRoleList(8, { type: 0 }, cb),
    'GET',
    '/schedule/role/list/8/',
    {
      query: { type: '0' },
    },
  ),
  callback('scheduleRoleAdd', (cb) => Request.scheduleRoleAdd(8, B, cb), 'POST', '/schedule/role/add/8/', {
    body: B,
  }),
  callback(
    'scheduleRoleInfoDelete',
    (cb) => Request.scheduleRoleInfoDelete(5, cb),
    'DELETE',
    '/schedule/role/info/5/',
    { body: {} },
  ),
  callback(
    'scheduleRoleUserAdd',
    (cb) => Request.scheduleRoleUserAdd(5, B, cb),
    'POST',
    '/schedule/role/user/add/5/',
    { body: B },
  ),
  callback(
    'scheduleRoleUserModify',
    (cb) => Request.scheduleRoleUserModify(4, B, cb),
    'POST',
    '/schedule/role/user/modify/4/',
    { body: B },
  ),
  callback(
    'scheduleRoleUserDelete',
    (cb) => Request.scheduleRoleUserDelete(B, cb),
    'POST',
    '/schedule/role/user/delete/',
    { body: B },
  ),
  awaited(
    'scheduleInviteUser',
    () => Request.scheduleInviteUser(4, { from_user_id: 1 }),
    'POST',
    '/schedule/invite/user/4/',
    { body: { from_user_id: 1 } },
  ),
];

/**
 * Compares a recorded request with a row, and also demands that the unused channel is empty, so
 * data sent in the wrong place fails as surely as data left out.
 */
function expectSent(request: Captured, verb: Verb, path: string, sent: Sent): void {
  expect(request.method).toBe(verb);
  expect(request.path).toBe(path);
  // Only the field that belongs to the verb is consulted: query for GET, body for the rest.
  if (verb === 'GET') {
    // The default turns an omitted query into a strict check, so a stray parameter on a plain list
    // call makes the test fail.
    expect(request.query).toEqual(sent.query ?? {});
    expect(request.body).toBe(NO_BODY);
  } else {
    // Writing calls must put everything in the body; even one parameter on the URL is a failure.
    expect(request.query).toEqual({});
    // The empty case is settled first because JSON.parse('') throws. That also means a row
    // expecting {} fails if nothing was sent. Other bodies are compared after parsing, so key
    // order and spacing in the text do not matter.
    if (sent.body === NO_BODY) expect(request.body).toBe(NO_BODY);
    else expect(JSON.parse(request.body)).toEqual(sent.body);
  }
}

/** Runs one call and gives back the single request it sent. */
async function sendOne(call: Call): Promise<{ request: Captured; result: unknown; answers: unknown[] }> {
  // Collects the callback's arguments in order, so a caller can tell no answer, one answer and
  // repeated answers apart.
  const answers: unknown[] = [];
  // Awaiting covers both kinds of method: by the time the promise settles, the request has been
  // recorded and a callback method is expected to have delivered its answer.
  const result = await call((answer) => answers.push(answer));
  // Catches a call that sent nothing as well as one that sent a second request. Because captured
  // is not cleared here, a test can use sendOne only once after captureAll.
  expect(captured).toHaveLength(1);
  return { request: captured[0], result, answers };
}

describe('Request', () => {
  // Applies to this suite only; the suites further down run without the recorder and without this
  // file saver.
  beforeEach(() => {
    captureAll();
    // downloadFile hands its document to the installed saver, so its table row needs one that
    // works without a real device. This one writes nothing and reports the suggested name back.
    setFileSaver({ save: async (_bytes, name) => name });
  });

  // Keeps the table complete in both directions: a method without a row fails, and so does a row
  // whose method was renamed or removed.
  it('has exactly the methods of the table', () => {
    // Own property names include non-enumerable ones, which Object.keys would miss, static class
    // methods among them. The filter then drops entries that are not functions, such as a class's
    // name and length. A helper marked private in TypeScript still exists at run time and would be
    // counted too.
    const methods = Object.getOwnPropertyNames(Request).filter(
      (name) => typeof (Request as unknown as Record<string, unknown>)[name] === 'function',
    );
    // With one name entered twice the set is smaller than the table, so a copied row shows up here
    // as a count mismatch before the lists are compared.
    expect(new Set(TABLE.map((row) => row.name)).size).toBe(TABLE.length);
    // Both sides are sorted because declaration order and table order need not agree. The sort
    // works on new arrays and leaves TABLE as it is.
    expect(methods.sort()).toEqual(TABLE.map((row) => row.name).sort());
  });

  // Each row is wrapped with its name in front so that %s in the title prints the method name; the
  // test body itself needs only the row.
  it.each(TABLE.map((row) => [row.name, row] as const))(
    '%s sends its verb, path and map',
    async (_name, row) => {
      const { request, result, answers } = await sendOne(row.call);
      expectSent(request, row.verb, row.path, row.sent);
      // The request check is the same for both kinds; only the way the answer comes back differs.
      if (row.awaited) {
        // An entry here would mean that a method listed as awaited had called back after all.
        expect(answers).toHaveLength(0);
      } else {
        // Callback methods hand the decoded answer over and then resolve to true.
        expect(answers).toEqual([{}]);
        // True marks success for callback methods. A refused call resolves to false instead, as
        // the login refusals at the end show.
        expect(result).toBe(true);
      }
    },
  );

  // Covers the branches that a single row per method cannot reach. Type 0 is a valid protocol
  // type, so the choice must not treat it as missing. An id of '1/../2' has to stay one path
  // segment: left unencoded, URL parsing would fold /order/detail/1/../2/ into /order/detail/2/
  // and address another order. An undefined id is written as "null", not "undefined".
  it.each([
    ['tab 0 logs in by SMS code', () => Request.login(0, B, () => {}), '/users/login/mobile/'],
    ['tab 1 logs in by password', () => Request.login(1, B, () => {}), '/users/login/password/'],
    ['any other tab logs in by password', () => Request.login(2, B, () => {}), '/users/login/password/'],
    [
      'to-do kind 0 lists appointments',
      () => Request.getTodoList(0, 3, () => {}),
      '/order/todo/book/list/3/',
    ],
    ['to-do kind 1 lists orders', () => Request.getTodoList(1, 3, () => {}), '/order/todo/order/list/3/'],
    ['an article by its id', () => Request.getArticalDetail(() => {}, 12), '/news/detail/12/'],
    ['an id wins over a type', () => Request.getArticalDetail(() => {}, 12, { type: 5 }), '/news/detail/12/'],
    [
      'without an id, protocol type 5',
      () => Request.getArticalDetail(() => {}, null, { type: 5 }),
      '/protocol/detail/5/',
    ],
    [
      'protocol type 0',
      () => Request.getArticalDetail(() => {}, undefined, { type: 0 }),
      '/protocol/detail/0/',
    ],
    [
      'signer 1 signs as the customer',
      () => Request.uploadSign(21, 1, B, () => {}),
      '/order/contract/sign/user/21/',
    ],
    [
      'any other signer signs as the salesman',
      () => Request.uploadSign(21, 2, B, () => {}),
      '/order/contract/sign/salesman/21/',
    ],
    [
      'an id that is text goes in encoded',
      () => Request.getOrderDetail('1/../2', () => {}),
      '/order/detail/1%2F..%2F2/',
    ],
    ['an absent id reads "null"', () => Request.getOrderDetail(undefined, () => {}), '/order/detail/null/'],
  ])('%s', async (_case, call, path) => {
    // These calls supply their own empty callbacks, so the one sendOne passes goes unused and only
    // the request is examined.
    const { request } = await sendOne(call);
    expect(request.path).toBe(path);
    // Arguments that choose the path must not leak into the URL as well: { type: 5 } yields
    // /protocol/detail/5/ with no type parameter.
    expect(request.query).toEqual({});
  });

  it('payDeposit builds its own body, whatever the caller holds', async () => {
    // Channel 2 here, against 1 in the table row, shows that the channel follows the argument
    // while source stays 0.
    const { request } = await sendOne((cb) => Request.payDeposit(12, 2, cb));
    expect(JSON.parse(request.body)).toEqual({ source: 0, channel: 2 });
  });

  // Category 0 means no filter, so the parameter is left out altogether and not sent as
  // category_id=0; 7 is sent and arrives as '7'.
  it.each([
    [0, {}],
    [7, { category_id: '7' }],
  ])('scheduleMatterList with category %s sends %o', async (category, query) => {
    const { request } = await sendOne(() => Request.scheduleMatterList(8, category));
    expect(request.query).toEqual(query);
  });

  // The extension comes from the path part of the URL: contract.pdf?v=2 gives .pdf, without the
  // query, and the file name contract gives way to the caller's title.
  it('downloadFile offers the document under the name and the extension of its URL', async () => {
    const save = vi.fn(async (_bytes: Blob, name: string) => name);
    // Replaces the saver installed by beforeEach, and must come before the download so that the
    // spy receives the call.
    setFileSaver({ save });
    await Request.downloadFile('http://files.example.com/docs/contract.pdf?v=2', '婚宴合同');
    // Only the type of the first argument is checked; the document's content is left open.
    expect(save).toHaveBeenCalledWith(expect.any(Blob), '婚宴合同.pdf');
  });
});

// These look-ups need the demo handlers, so the catch-all from the suite above must have been
// reset by now; otherwise every request would be answered with {} and no key could be found.
describe('Request.getSetting against the demo back end', () => {
  // Values come back as text even when they look numeric, so '0.01' is not converted. An unknown
  // key gives null, which callers can tell from an entry whose value is empty.
  it.each([
    ['score_to_money', '0.01'],
    ['search_hint', '搜索酒店、宴会厅'],
    ['no_such_key', null],
  ])('%s gives %s', async (key, value) => {
    expect(await Request.getSetting(key)).toBe(value);
  });

  it('takes the last entry of a key the list holds twice', async () => {
    // The entry must be added before the look-up, and at the end of the list, since position
    // decides which duplicate wins. It also relies on world() returning the live state that the
    // demo handlers read, not a copy.
    world().settings.push({ key: 'user_pay', value: '120' });
    expect(await Request.getSetting('user_pay')).toBe('120');
  });
});

describe('logging in as each demo account', () => {
  // The columns are phone number, role, team leader flag and gender. The first three fill the
  // placeholders in the test titles, so their order matters there too. The second and third
  // accounts share role 2 but differ in the flag, which shows that is_admin cannot be worked out
  // from the role.
  const ACCOUNTS = [
    ['13800000001', 1, false, 2],
    ['13800000002', 2, false, 1],
    ['13800000003', 2, true, 2],
    ['13800000004', 3, false, 1],
    ['13800000005', 4, false, 1],
    ['13800000006', 5, false, 2],
  ] as const;

  // Shared by both login routes, so a password login and a code login must deliver the same user
  // fields.
  function expectUserMap(
    map: Record<string, any>,
    phone: string,
    role: number,
    isAdmin: boolean,
    gender: number,
  ) {
    // A partial match: further fields in the answer are allowed, while these four must have
    // exactly the given values and types. The user name is the phone number itself.
    expect(map).toMatchObject({ username: phone, role, is_admin: isAdmin, gender });
    // The token's value is not fixed in advance, so only its type and, in the next check, its
    // being non-empty are tested.
    expect(typeof map.token).toBe('string');
    expect(map.token).not.toBe('');
    // Only the presence of these keys is required. An account without a linked WeChat or Alipay
    // name may carry null there, but the key may not be dropped.
    for (const key of [
      'id',
      'nickname',
      'avatar',
      'user_code',
      'wx_account',
      'score',
      'ali_username',
      'invite_code',
    ])
      expect(map).toHaveProperty(key);
    // The user record handed to the app must not carry the password along.
    expect(map).not.toHaveProperty('password');
  }

  // Only the first three columns appear in the title; gender is passed to the test without being
  // printed.
  it.each(ACCOUNTS)('%s by password: role %i, team leader %s', async (phone, role, isAdmin, gender) => {
    // Starts as an empty object, so if the callback never runs, expectUserMap fails on the missing
    // fields.
    let answer: Record<string, any> = {};
    // The promise says only whether the login succeeded; the user data arrives through the
    // callback, so it has to be copied out for the checks below.
    const ok = await Request.login(1, { username: phone, password: DEMO_PASSWORD }, (map) => {
      answer = map;
    });
    expect(ok).toBe(true);
    expectUserMap(answer, phone, role, isAdmin, gender);
  });

  it.each(ACCOUNTS)('%s by SMS code: role %i, team leader %s', async (phone, role, isAdmin, gender) => {
    // The code has to be requested for this number first, and awaited, because a login with a code
    // never requested is refused, as the last case of the next test shows.
    await Request.getCode({ mobile: phone, type: 1 }, () => {});
    let answer: Record<string, any> = {};
    // Tab 0 selects the SMS route, whose body names the number mobile and carries a code, where
    // the password route uses username and password.
    await Request.login(0, { mobile: phone, code: DEMO_SMS_CODE, source: 2 }, (map) => {
      answer = map;
    });
    expectUserMap(answer, phone, role, isAdmin, gender);
  });

  // The wrong password and the unknown number are tried separately, and both must end in the same
  // code. The third case uses a number for which the SMS test above requests a code, so it holds
  // only if no usable code is left over from that test.
  it.each([
    ['a wrong password', 1, { username: '13800000002', password: 'Wrong2026' }],
    ['an unknown number', 1, { username: '13800009999', password: DEMO_PASSWORD }],
    ['a code never requested', 0, { mobile: '13800000002', code: DEMO_SMS_CODE, source: 2 }],
  ])('%s is refused with 400 and a message', async (_case, tab, body) => {
    const onError = vi.fn();
    // The error handler goes in the options after the success callback. A refusal must not reject
    // the promise: an exception here would fail the test before the checks are reached.
    const ok = await Request.login(tab, body, () => {}, { onError });
    expect(ok).toBe(false);
    // Only the code is pinned down; objectContaining accepts whatever else the error object holds.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 400 }));
  });
});
