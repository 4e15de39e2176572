/*
 * Turns each server operation into one call on a verb wrapper, so screens need to know neither
 * paths nor verbs. Data runs one way: an id goes into a path from `Api` through `fillPath`, a
 * query or body map goes along beside it, and the wrapper's promise is handed back. Two calling
 * styles exist side by side: `get`, `post`, `put` and `delete` take a callback, while `get2` and
 * `post2` leave it out and are meant to be awaited. Document downloads skip the wrappers and go to
 * the `HttpManager` instance with a ready URL. Nothing is stored between calls, so no method here
 * depends on another having run first.
 */
import { Api, fillPath } from './Api';
import { HttpManager, type QueryMap, type RequestOptions, type SuccessCallback } from './HttpManager';
import { deleteReq, getReq, postReq, putReq } from './verbs';

/**
 * Field names are not checked by the compiler: a misspelt key in a body still compiles and is
 * passed on as written.
 */
type Body = Record<string, unknown>;
/** An id that fills a path template; an absent one gives "null". */
type Id = number | string | null | undefined;
/**
 * The callback methods declare no return type of their own; it is inferred from the wrappers in
 * './verbs', so changing a wrapper's return type changes these signatures too.
 */
type Callback = SuccessCallback;
type Options = RequestOptions;

/**
 * One static method per server operation: fills the path template of `Api` with the id and hands
 * path and map to the verb wrapper. Callback methods resolve to true after the callback ran and to
 * false after a failure; awaited methods return the decoded body.
 */
export class Request {
  // ---- accounts and login ----

  /** Tab 0 logs in by SMS code, any other tab by password. */
  static login(tab: number, body: Body, callback: Callback, options?: Options) {
    // The body goes on unchanged whichever path is picked, so the caller must build it to suit the
    // tab. Only the number 0 selects `loginMobile`; tabs 1 and 2 both end at `loginPassword`.
    return postReq.post(tab === 0 ? Api.loginMobile : Api.loginPassword, body, callback, options);
  }

  static wechatLogin(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.wechatLogin, body, callback, options);
  }

  static bindMobile(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.bindMobile, body, callback, options);
  }

  static register(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.register, body, callback, options);
  }

  static findPassword(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.findPassword, body, callback, options);
  }

  /**
   * Goes out as PUT, whereas `findPassword` above uses POST; the verb belongs to the operation and
   * can't be swapped for the sake of uniformity.
   */
  static modifyPassword(body: Body, callback: Callback, options?: Options) {
    return putReq.put(Api.modifyPassword, body, callback, options);
  }

  static checkMobile(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.checkMobile, body, callback, options);
  }

  static modifyUserPhone(body: Body, callback: Callback, options?: Options) {
    return putReq.put(Api.modifyUserPhone, body, callback, options);
  }

  static currentUserInfo(callback: Callback, options?: Options) {
    // The `undefined` holds the place of the query map. The wrapper takes its arguments by
    // position, so dropping it would put the callback where the query belongs.
    return getReq.get(Api.currentUser, undefined, callback, options);
  }

  /**
   * Uses POST although `modifyUserPhone` uses PUT, so the word "modify" in a method name doesn't
   * tell which verb is sent.
   */
  static modifyUserInfo(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.modifyUserInfo, body, callback, options);
  }

  static bindInviteCode(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.bindInviteCode, body, callback, options);
  }

  static bindWechat(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.bindWechat, body, callback, options);
  }

  static unBindWechat(callback: Callback, options?: Options) {
    // Shares the path of `bindWechat`; the verb alone tells unbinding from binding. Changing that
    // `Api` entry therefore moves both operations.
    return deleteReq.delete(Api.bindWechat, undefined, callback, options);
  }

  // ---- SMS codes ----

  static getCode(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.smsCode, body, callback, options);
  }

  // ---- favourites, points and invitations ----

  static getMyCollect(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.myCollect, query, callback, options);
  }

  static getScoreList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.scoreList, query, callback, options);
  }

  static scoreCashout(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.scoreCashout, body, callback, options);
  }

  static bindAliAccount(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.bindAliAccount, body, callback, options);
  }

  static getInviteInfo(callback: Callback, options?: Options) {
    return getReq.get(Api.inviteInfo, undefined, callback, options);
  }

  static getInviteList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.inviteList, query, callback, options);
  }

  /**
   * The user id becomes part of the path while the query travels separately, so an id placed in
   * the query map would not fill the template.
   */
  static getInviteUserLog(userId: Id, query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.inviteUserLog, userId), query, callback, options);
  }

  // ---- staff users, customers and sales figures ----

  static getHotelUserNext(callback: Callback, options?: Options) {
    return getReq.get(Api.hotelUserNext, undefined, callback, options);
  }

  static getCustomList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.customList, query, callback, options);
  }

  static getCustomDetail(customId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.customDetail, customId), undefined, callback, options);
  }

  /**
   * Writes to the same `customDetail` path that `getCustomDetail` reads, with PUT in place of GET.
   * The two must keep using the same customer id.
   */
  static modifyCustomInfo(customId: Id, body: Body, callback: Callback, options?: Options) {
    return putReq.put(fillPath(Api.customDetail, customId), body, callback, options);
  }

  static getUserCustomBehaviorList(customId: Id, query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.customBehaviorList, customId), query, callback, options);
  }

  static getSalesmanUserList(callback: Callback, options?: Options) {
    return getReq.get(Api.salesmanUserList, undefined, callback, options);
  }

  static getUserListSalesman(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.userListSalesman, query, callback, options);
  }

  static getSalesmanSalesData(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.salesmanSalesData, query, callback, options);
  }

  static getHotelSalesData(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.hotelSalesData, query, callback, options);
  }

  static getPlanningSalesData(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.planningSalesData, query, callback, options);
  }

  static getSalesmanCommissionData(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.salesmanCommissionData, query, callback, options);
  }

  // ---- server settings ----

  static getSplashInfo(options?: Options): Promise<any> {
    // With `get2` there is no callback slot, so the options move up to third place. Turning this
    // into a callback call means changing the argument list as well as the method name.
    return getReq.get2(Api.splashInfo, undefined, options);
  }

  /** Banner type 0 is the home page, 1 the search page. */
  static getSwiperList(typeId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.swiperList, typeId), undefined, callback, options);
  }

  static getQuickLink(callback: Callback, options?: Options) {
    return getReq.get(Api.quickLink, undefined, callback, options);
  }

  /** The value of one server setting; the last entry with the key wins; null when none has it. */
  static async getSetting(key: string, options?: Options): Promise<string | null> {
    // The whole settings list is requested on every call and nothing is kept, so reading three
    // settings one after another makes three calls to `get2`. A rejection is not caught here and
    // would reach the caller.
    const list = await getReq.get2(Api.settingList, undefined, options);
    // Starting from null makes an absent key, an empty list and an answer that is not a list give
    // the same result.
    let value: string | null = null;
    // The decoded answer is untyped, so its shape is tested at run time; without this test,
    // looping over null would throw.
    if (Array.isArray(list)) {
      for (const entry of list) {
        // The first two tests skip null and primitive entries, since reading `key` from null would
        // throw. There is no early exit, so a later match overwrites an earlier one even when it
        // has no value: for key "a", the entries { key: "a", value: "1" } and { key: "a" } give
        // null. The `??` replaces only null and undefined, so an empty string is returned as it
        // is.
        if (entry && typeof entry === 'object' && entry.key === key) value = entry.value ?? null;
      }
    }
    return value;
  }

  static getCancelReason(callback: Callback, options?: Options) {
    return getReq.get(Api.cancelReason, undefined, callback, options);
  }

  static getMenuContractList(callback: Callback, options?: Options) {
    return getReq.get(Api.menuContractList, undefined, callback, options);
  }

  static getPlatformCommissione(callback: Callback, options?: Options) {
    return getReq.get(Api.platformCommission, undefined, callback, options);
  }

  static getPlanningCommission(callback: Callback, options?: Options) {
    return getReq.get(Api.planningCommission, undefined, callback, options);
  }

  static getBanquetTime(callback: Callback, options?: Options) {
    return getReq.get(Api.banquetTime, undefined, callback, options);
  }

  static getBanquetCategrory(callback: Callback, options?: Options) {
    return getReq.get(Api.banquetCategory, undefined, callback, options);
  }

  static checkAppUpdate(callback: Callback, options?: Options) {
    return getReq.get(Api.appUpdate, undefined, callback, options);
  }

  // ---- news and protocol texts ----

  static getHomeNews(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.newsList, query, callback, options);
  }

  /** A news article when a news id is given, else the protocol text of the named type. */
  static getArticalDetail(callback: Callback, newsId?: Id, named: { type?: number } = {}, options?: Options) {
    // The id is compared with undefined, null and the empty string one by one because a plain
    // truthiness test would also reject 0. So 0 picks the `newsDetail` template, while an empty
    // string with { type: 2 } picks `protocolDetail` filled with 2. If `named` is left out it
    // defaults to an empty object, and its undefined type goes into the protocol template, giving
    // "null" there.
    const path =
      newsId !== undefined && newsId !== null && newsId !== ''
        ? fillPath(Api.newsDetail, newsId)
        : fillPath(Api.protocolDetail, named.type);
    return getReq.get(path, undefined, callback, options);
  }

  /** Toggles the favourite mark of an article. */
  static collectNews(newsId: Id, callback: Callback, options?: Options) {
    // The article id is the only input, so the caller can't say which state the mark should end
    // in.
    return getReq.get(fillPath(Api.collectNews, newsId), undefined, callback, options);
  }

  static shareNews(newsId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.shareNews, newsId), undefined, callback, options);
  }

  // ---- activities ----

  static getEquityActivity(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.activityList, query, callback, options);
  }

  static getActivityDetail(activityId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.activityDetail, activityId), undefined, callback, options);
  }

  static joinActivity(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.joinActivity, body, callback, options);
  }

  static getActivityUserUsable(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.activityUserUsable, query, callback, options);
  }

  // ---- cities ----

  static getCityDistrictAreaList(cityId: Id, callback: Callback, options?: Options) {
    // The city id is the only thing that narrows this request; there is no query map for further
    // filtering.
    return getReq.get(fillPath(Api.cityDistrictAreaList, cityId), undefined, callback, options);
  }

  // ---- messages ----

  static getMessageCount(callback: Callback, options?: Options) {
    return getReq.get(Api.messageCount, undefined, callback, options);
  }

  /**
   * The message type is a path part, not a filter in the query, and it comes before the query in
   * the argument order.
   */
  static getMessageList(type: Id, query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.messageList, type), query, callback, options);
  }

  static readAllMessage(callback: Callback, options?: Options) {
    // No body is passed at all, unlike `orderContractSubmit`, which hands over an empty object.
    return postReq.post(Api.readAllMessage, undefined, callback, options);
  }

  // ---- points shop ----

  static getGoodsList(callback: Callback, options?: Options) {
    return getReq.get(Api.goodsList, undefined, callback, options);
  }

  static getGoodsDetail(goodsId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.goodsDetail, goodsId), undefined, callback, options);
  }

  static getBrandInfo(callback: Callback, options?: Options) {
    return getReq.get(Api.brandInfo, undefined, callback, options);
  }

  static exchangeGoods(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.exchangeGoods, body, callback, options);
  }

  static getExchangeList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.exchangeList, query, callback, options);
  }

  static confirmReceipt(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.confirmReceipt, body, callback, options);
  }

  // ---- hotels and banquet halls ----

  static getHotelList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.hotelList, query, callback, options);
  }

  static getHotelDetail(hotelId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.hotelDetail, hotelId), undefined, callback, options);
  }

  /** Toggles the favourite mark of a hotel. */
  static collectHotel(hotelId: Id, callback: Callback, options?: Options) {
    // As with `collectNews`, the call carries no wanted state, only the id of the hotel in the
    // path.
    return getReq.get(fillPath(Api.collectHotel, hotelId), undefined, callback, options);
  }

  /**
   * Takes a hotel id, while `getHotelHallDetail` below takes a hall id. Both have the type `Id`,
   * so the compiler does not notice when one is passed for the other.
   */
  static getHotelHallList(hotelId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.hotelHallList, hotelId), undefined, callback, options);
  }

  static getHotelHallDetail(hallId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.hallDetail, hallId), undefined, callback, options);
  }

  /** Toggles the favourite mark of a banquet hall. */
  static collectHall(hallId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.collectHall, hallId), undefined, callback, options);
  }

  static getHotelHallSearchList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.hallSearchList, query, callback, options);
  }

  /** The number to dial for a hall or a hotel (query "hall_id" or "hotel_id"). */
  static getPrivacyMobile(query: QueryMap, options?: Options): Promise<any> {
    // Both kinds of id go through the query, since this path has no template to fill. The caller
    // puts in the key that fits, for example { hall_id: 12 } for a hall.
    return getReq.get2(Api.privacyMobile, query, options);
  }

  static getHotelMenuList(hotelId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.hotelMenuList, hotelId), undefined, callback, options);
  }

  // ---- hall dates ----

  static getHallSchedule(hallId: Id, query: QueryMap, callback: Callback, options?: Options) {
    // `hallDates` serves three methods: this callback read, the awaited read `getHallSchedule1`
    // and the write `modifyHallSchedule`. A change to that template reaches all of them.
    return getReq.get(fillPath(Api.hallDates, hallId), query, callback, options);
  }

  /**
   * The same GET as `getHallSchedule` for callers that need the result in sequence; it returns the
   * decoded body itself, not a success flag.
   */
  static getHallSchedule1(hallId: Id, query: QueryMap, options?: Options): Promise<any> {
    return getReq.get2(fillPath(Api.hallDates, hallId), query, options);
  }

  static modifyHallSchedule(hallId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.hallDates, hallId), body, callback, options);
  }

  static getHallRemark(hallId: Id, query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.hallDateRemark, hallId), query, callback, options);
  }

  /**
   * Reads and writes of remarks share the `hallDateRemark` path. The hall is named in the path, so
   * anything that singles out a date has to come in the body here and in the query when reading.
   */
  static modifyHallRemark(hallId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.hallDateRemark, hallId), body, callback, options);
  }

  static getMyHotelHall(callback: Callback, options?: Options) {
    return getReq.get(Api.myHotelHall, undefined, callback, options);
  }

  // ---- search options ----

  static getHotelCategoryList(callback: Callback, options?: Options) {
    return getReq.get(Api.hotelCategoryList, undefined, callback, options);
  }

  static getHallCategoryList(callback: Callback, options?: Options) {
    return getReq.get(Api.hallCategoryList, undefined, callback, options);
  }

  static getBudgetList(callback: Callback, options?: Options) {
    return getReq.get(Api.budgetList, undefined, callback, options);
  }

  static getHotelTabelList(callback: Callback, options?: Options) {
    return getReq.get(Api.hotelTableList, undefined, callback, options);
  }

  // ---- visit appointments ----

  static createAppointOrder(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.createAppointOrder, body, callback, options);
  }

  static appointOrderList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.appointOrderList, query, callback, options);
  }

  static appointOrderDetail(bookId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.appointOrderDetail, bookId), undefined, callback, options);
  }

  /**
   * Changes to the appointment go by PUT to their own template, whereas the status and the
   * transfer below are separate POST operations on other templates.
   */
  static modifyAppointOrder(bookId: Id, body: Body, callback: Callback, options?: Options) {
    return putReq.put(fillPath(Api.modifyAppointOrder, bookId), body, callback, options);
  }

  static modifyAppointOrderStatus(bookId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.appointOrderStatus, bookId), body, callback, options);
  }

  static transferAppointOrder(bookId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.transferAppointOrder, bookId), body, callback, options);
  }

  /**
   * This id belongs to a user, not to an appointment as in the methods just above.
   */
  static getAppointOrderUserList(userId: Id, query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.userAppointOrderList, userId), query, callback, options);
  }

  // ---- orders, audits and payment ----

  static createOrder(body: Body, callback: Callback, options?: Options) {
    // A new order has no id yet, so the path is used without `fillPath`; `modifyOrder` needs the
    // id and fills it in.
    return postReq.post(Api.createOrder, body, callback, options);
  }

  static modifyOrder(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return putReq.put(fillPath(Api.modifyOrder, orderId), body, callback, options);
  }

  static getOrderList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.orderList, query, callback, options);
  }

  static getOrderDetail(orderId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.orderDetail, orderId), undefined, callback, options);
  }

  /**
   * Orders have three separate audit calls: this one, `adminModifyOrder` for cancellations and
   * `orderExtraAudit` for extra prices. All take an order id and a body, so mixing them up still
   * compiles.
   */
  static orderAudit(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.orderAudit, orderId), body, callback, options);
  }

  static cancelOrder(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.cancelOrder, orderId), body, callback, options);
  }

  /** A team leader passes or rejects a cancellation request. */
  static adminModifyOrder(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.orderCancelAudit, orderId), body, callback, options);
  }

  static orderRefund(orderId: Id, callback: Callback, options?: Options) {
    // The order id in the path is all that is sent; no amount or reason can be passed through this
    // method.
    return postReq.post(fillPath(Api.orderRefund, orderId), undefined, callback, options);
  }

  static extraPriceSubmit(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.extraPrice, orderId), body, callback, options);
  }

  static orderExtraAudit(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.orderExtraAudit, orderId), body, callback, options);
  }

  /** Starts paying the deposit through a payment channel; the body is always source 0 and the channel. */
  static payDeposit(orderId: Id, channel: number, callback: Callback, options?: Options) {
    // The body is built here so that callers supply only the channel and can't alter the source.
    // For order 7 and channel 2 it is { source: 0, channel: 2 }, with 7 in the path. The channel
    // is not checked against a list of known values.
    return postReq.post(fillPath(Api.payDeposit, orderId), { source: 0, channel }, callback, options);
  }

  /**
   * Wants the id of the payment progress, not the order id given to `payDeposit`. It asks once per
   * call; any repeating until the payment settles is up to the caller.
   */
  static checkPayStatus(progressId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.payStatus, progressId), undefined, callback, options);
  }

  static getCommmissionList(orderId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.commissionList, orderId), undefined, callback, options);
  }

  /**
   * The commission is addressed by its order, so the body must carry whatever else identifies the
   * entry to change.
   */
  static commissionModify(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.commissionModify, orderId), body, callback, options);
  }

  static getPlanUserList(callback: Callback, options?: Options) {
    return getReq.get(Api.planUserList, undefined, callback, options);
  }

  // ---- to-do items and work flows ----

  static getUserTodayTodo(callback: Callback, options?: Options) {
    return getReq.get(Api.userTodayTodo, undefined, callback, options);
  }

  static getSalemanTodayTodo(callback: Callback, options?: Options) {
    return getReq.get(Api.salesmanTodayTodo, undefined, callback, options);
  }

  /** Kind 0 lists a team member's open appointments, any other kind the open orders. */
  static getTodoList(kind: number, userId: Id, callback: Callback, options?: Options) {
    const template = kind === 0 ? Api.todoBookList : Api.todoOrderList;
    return getReq.get(fillPath(template, userId), undefined, callback, options);
  }

  static orderTodoNotify(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.orderTodoNotify, body, callback, options);
  }

  static getTodayWorkList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.todayWorkList, query, callback, options);
  }

  static getFlowList(orderId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.flowList, orderId), undefined, callback, options);
  }

  /**
   * Takes the id of a single flow, while `getFlowList` takes the id of the order it lists flows
   * for.
   */
  static flowComplete(flowId: Id, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.flowComplete, flowId), undefined, callback, options);
  }

  // ---- contracts ----

  static getSalesmanContractList(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.salesmanContractList, query, callback, options);
  }

  static getOrderContractList(orderId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.orderContractList, orderId), undefined, callback, options);
  }

  static orderContractSubmit(orderId: Id, callback: Callback, options?: Options) {
    // The empty object is a body without fields, which is not the same argument as the `undefined`
    // used by `flowComplete`; keep the difference unless the wrapper is known to treat both alike.
    return postReq.post(fillPath(Api.orderContractSubmit, orderId), {}, callback, options);
  }

  static getContractDetail(contractId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.contractDetail, contractId), undefined, callback, options);
  }

  static saveContractData(contractId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.saveContractData, contractId), body, callback, options);
  }

  static contractAudit(contractId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.contractAudit, contractId), body, callback, options);
  }

  /**
   * Addressed by order id, although `saveContractData` and `contractAudit` next to it take a
   * contract id.
   */
  static uploadWeddingContract(orderId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.uploadWeddingContract, orderId), body, callback, options);
  }

  /** Signer 1 is the customer; any other signer signs as the salesman. */
  static uploadSign(contractId: Id, signer: number, body: Body, callback: Callback, options?: Options) {
    // Only the strict value 1 selects the customer's template, so an unexpected signer such as 0
    // or 3 is sent to `signSalesman` without an error.
    const template = signer === 1 ? Api.signUser : Api.signSalesman;
    return postReq.post(fillPath(template, contractId), body, callback, options);
  }

  static contractSendEmail(contractId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.contractSendEmail, contractId), body, callback, options);
  }

  /** Downloads a document and offers it in the save dialog under the name. */
  static downloadFile(fileUrl: string, name: string): Promise<void> {
    // The URL is used as given, without an `Api` template, and there is neither a callback nor
    // options. The instance is looked up at call time, not when the module loads.
    return HttpManager.instance.download(fileUrl, name);
  }

  /** The bytes of a document to show in the app; null after a failure (the toast is shown). */
  static getDocument(fileUrl: string): Promise<Blob | null> {
    // A null result has to be handled before the bytes are used, but the caller need not show its
    // own message for it.
    return HttpManager.instance.fetchFile(fileUrl);
  }

  // ---- wedding schedules ----

  static scheduleListUser(options?: Options): Promise<any> {
    return getReq.get2(Api.scheduleListUser, undefined, options);
  }

  /**
   * Uses a callback and a query, while `scheduleListUser` is awaited and takes neither, so the two
   * lists can't be exchanged by name alone.
   */
  static scheduleListPlanning(query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(Api.scheduleListPlanning, query, callback, options);
  }

  static schedultInfo(scheduleId: Id, options?: Options): Promise<any> {
    return getReq.get2(fillPath(Api.scheduleInfo, scheduleId), undefined, options);
  }

  static scheduleTemplateList(options?: Options): Promise<any> {
    return getReq.get2(Api.scheduleTemplateList, undefined, options);
  }

  static scheduleTemplateDefault(query: QueryMap, options?: Options): Promise<any> {
    return getReq.get2(Api.scheduleTemplateDefault, query, options);
  }

  /**
   * The path takes a template id, not a schedule id; the schedule to fill can only be named in the
   * body.
   */
  static scheduleAddMatterAuto(templateId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleAddMatterAuto, templateId), body, callback, options);
  }

  static scheduleAddBridegroom(scheduleId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleAddBridegroom, scheduleId), body, callback, options);
  }

  static scheduleSwitchBridegroom(scheduleId: Id, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleSwitchBridegroom, scheduleId), {}, callback, options);
  }

  // ---- schedule matters ----

  static scheduleCategoryList(callback: Callback, options?: Options) {
    return getReq.get(Api.scheduleCategoryList, undefined, callback, options);
  }

  /**
   * Lists categories for one schedule, whereas `scheduleCategoryList` above asks without any
   * schedule id.
   */
  static scheduleMatterCategoryList(scheduleId: Id, options?: Options): Promise<any> {
    return getReq.get2(fillPath(Api.scheduleMatterCategoryList, scheduleId), undefined, options);
  }

  /** The matters of a schedule; category 0 asks for all of them. */
  static scheduleMatterList(scheduleId: Id, categoryId: number, options?: Options): Promise<any> {
    // For category 0 the key is left out altogether instead of being sent as 0: the query is {}
    // for 0 and { category_id: 3 } for 3. The key is the name the server reads, so it keeps its
    // underscore.
    const query = categoryId === 0 ? {} : { category_id: categoryId };
    return getReq.get2(fillPath(Api.scheduleMatterList, scheduleId), query, options);
  }

  /**
   * No id goes into the path, so the body has to say which schedule the matter belongs to.
   */
  static scheduleAddMatter(body: Body, callback: Callback, options?: Options) {
    return postReq.post(Api.scheduleAddMatter, body, callback, options);
  }

  static scheduleMatterInfoDetail(matterId: Id, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.scheduleMatterInfo, matterId), undefined, callback, options);
  }

  /**
   * `scheduleMatterInfo` is one path with three verbs: GET reads the matter, PUT changes it and
   * DELETE removes it. The id must be that of the matter, not of its schedule.
   */
  static scheduleMatterInfoModify(matterId: Id, body: Body, callback: Callback, options?: Options) {
    return putReq.put(fillPath(Api.scheduleMatterInfo, matterId), body, callback, options);
  }

  static scheduleMatterInfoDelete(matterId: Id, callback: Callback, options?: Options) {
    return deleteReq.delete(fillPath(Api.scheduleMatterInfo, matterId), {}, callback, options);
  }

  static scheduleMatterDone(matterId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleMatterDone, matterId), body, callback, options);
  }

  // ---- schedule roles and participants ----

  static scheduleRoleList(scheduleId: Id, query: QueryMap, callback: Callback, options?: Options) {
    return getReq.get(fillPath(Api.scheduleRoleList, scheduleId), query, callback, options);
  }

  static scheduleRoleAdd(scheduleId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleRoleAdd, scheduleId), body, callback, options);
  }

  /**
   * Removes by role id, while `scheduleRoleAdd` needs the schedule id because the role does not
   * exist yet.
   */
  static scheduleRoleInfoDelete(roleId: Id, callback: Callback, options?: Options) {
    return deleteReq.delete(fillPath(Api.scheduleRoleInfo, roleId), {}, callback, options);
  }

  static scheduleRoleUserAdd(roleId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleRoleUserAdd, roleId), body, callback, options);
  }

  /**
   * Expects the id of the participant entry, not the role id that `scheduleRoleUserAdd` takes.
   */
  static scheduleRoleUserModify(roleUserId: Id, body: Body, callback: Callback, options?: Options) {
    return postReq.post(fillPath(Api.scheduleRoleUserModify, roleUserId), body, callback, options);
  }

  static scheduleRoleUserDelete(body: Body, callback: Callback, options?: Options) {
    // Sent as POST with the choice of entries in the body, unlike the role and matter deletions,
    // which use DELETE with the id in the path.
    return postReq.post(Api.scheduleRoleUserDelete, body, callback, options);
  }

  /** Records the invitation of a participant; the card is shared only after the answer. */
  static scheduleInviteUser(roleUserId: Id, body: Body, options?: Options): Promise<any> {
    // The one use of `post2` in this class. Awaiting it lets the caller hold back the sharing step
    // until the server has answered, which a call that is not awaited would not ensure.
    return postReq.post2(fillPath(Api.scheduleInviteUser, roleUserId), body, options);
  }
}

/**
 * Passed on so that callers of `Request` can type their queries from this module. Being a type, it
 * leaves nothing behind at run time.
 */
export type { QueryMap };
/**
 * The same function as in './Api', not a copy, so a change there also reaches callers that import
 * it from here.
 */
export { fillPath };
