/*
 * Builds the demo back end's data and holds the one live copy of it. seedWorld makes hotels and
 * halls first, since menus, hall dates, orders and appointments are worked out from those rows,
 * and orders bring their flow steps and contracts along. Two variables hold the state: the current
 * world and an optional storage. Callers get the live object from world(), change it in place and
 * call saveWorld to write it out as JSON. resetWorld and persistWorldIn put another object in its
 * place, so a world fetched before them is out of date.
 */
import dayjs from 'dayjs';
import { editorPicturePath } from './media/drawing';
import { documentUrl, picturePath, pictureUrl } from './media/pictures';
import { addDemoVideos } from './media/videos';

/**
 * The demo back end's world: a small seeded set of records that the handlers read and change.
 * Tests get a fresh world each; in the browser the world is kept under its own storage key, so it
 * survives a reload and starts afresh when that key is cleared.
 *
 * Records are stored as a back end keeps its rows: references to other records are ids ("hall_id",
 * "salesman_id"); `records.ts` turns them into the nested maps that the answers carry. Dates that
 * must lie ahead are counted from the day the world is seeded.
 */
export const DEMO_WORLD_KEY = 'corvalo-demo-world';
export const DEMO_PASSWORD = 'Corvalo2026';
export const DEMO_SMS_CODE = '123456';

/**
 * Values are of type any, so the compiler checks neither field names nor types on these rows. A
 * misspelt field shows only at run time.
 */
export type Rec = Record<string, any>;

/**
 * A user row, password included, so answers must pick their fields as userBrief does and not send
 * the row whole.
 */
export interface DemoUser {
  id: number;
  username: string;
  password: string;
  /**
   * In the seed 1 is a customer, 2 a consultant, 3 a planner, 4 a hotel salesperson and 5 a
   * referrer. The visibility checks in records.ts branch on these numbers.
   */
  role: number;
  /**
   * Makes a team leader only together with role 2; isLeader tests both.
   */
  is_admin: boolean;
  nickname: string;
  avatar: string;
  gender: number;
  user_code: string;
  wx_account: string | null;
  score: number;
  /** the bound Alipay account's name; null while none is bound */
  ali_username: string | null;
  /**
   * Holds the user_code of the person who invited this user, empty when there was none. CV000006
   * on users 7 and 8 is the code that demoUser gives to user 6.
   */
  invite_code: string;
  /**
   * Lets a row carry further fields. They read as unknown, so the reader has to narrow or cast
   * them first.
   */
  [key: string]: unknown;
}

export interface MediaItem {
  /** 1 a video, any other value a picture */
  type: number;
  image: string;
}

export interface DemoHotel {
  id: number;
  name: string;
  cover: string;
  images: MediaItem[];
  category_id: number;
  level: number;
  city_id: number;
  district_id: number;
  /** business areas, the first is the hotel's own */
  area_ids: number[];
  labels: string[];
  /**
   * Year and month only, such as 2019-02.
   */
  decoration_date: string;
  hall_max: number;
  /**
   * Text for display, the smallest and largest table counts over all the hotel's halls, such as
   * "10-60".
   */
  table_range: string;
  day_table: number;
  parking_nums: number;
  cuisine: string;
  brand: string;
  dress_room: number;
  address: string;
  content: string;
  highlight: string | null;
  suite_rooms: Rec[];
  /** lowest price per table of its halls */
  price: number;
  mobile1: string | null;
  mobile2: string | null;
  /** shown on the search tab before any filter */
  hot: boolean;
  [key: string]: unknown;
}

export interface DemoHall {
  /**
   * Built from the hotel's id and the hall's place in its list, so hall 102 is the second hall of
   * hotel 1.
   */
  id: number;
  hotel_id: number;
  name: string;
  cover: string;
  images: MediaItem[];
  category_id: number;
  /**
   * 0 for the outdoor halls in the seed, which have no ceiling.
   */
  height: number;
  area: number;
  price: number;
  table_min: number;
  table_total: number;
  labels: string[];
  content: string;
  /** user ids of the hotel salespeople in charge of the hall's dates */
  salesmen: number[];
  [key: string]: unknown;
}

export interface HallDate {
  /** 0 free, 1 super hot, 2 hot, 3 not bookable; null for a date that has only a remark */
  status: number | null;
  remark: string;
}

export interface DemoOrder {
  id: number;
  number: string;
  /**
   * In the seeds 0 waits for review and 2 was rejected. From 6 on the deposit counts as paid, 7
   * waits for signatures, 9 is in service and 10 completed. seedOrders compares with >=, so the
   * numeric order matters there.
   */
  status: number;
  user_id: number;
  salesman_id: number;
  hall_id: number;
  /**
   * Set on the first three seeded orders, whose numbers are the ids of appointments with the same
   * user, salesman and hall.
   */
  book_order: number | null;
  category_id: number;
  time_id: number;
  menu_id: number | null;
  planning_user_id: number | null;
  /**
   * YYYY-MM-DD, a form that can be compared as text.
   */
  banquet_date: string;
  create_time: string;
  /** what a deposit refund request answers as "code" (the back end's own, never shown) */
  refund_code?: number;
  [key: string]: unknown;
}

export interface DemoFlowStep {
  id: number;
  order_id: number;
  /** position in the order's flow, from 1 */
  sort: number;
  name: string;
  /** 0 "查看", 1 "前往", 2 "提醒", 3 "完成", 4 "已完成" */
  status: number;
  /**
   * Filled in for finished steps; the seed leaves it null on all others.
   */
  complete_time: string | null;
}

export interface DemoAppointment {
  id: number;
  number: string;
  /**
   * userFile counts 4 as done, 1 as cancelled and 5 as a broken appointment, so these numbers feed
   * the customer's statistics.
   */
  status: number;
  type: number;
  /**
   * The user who made the booking. With type 1 that is a planner acting for a customer, and name
   * and mobile below are then the customer's.
   */
  user_id: number;
  salesman_id: number;
  hall_id: number;
  name: string;
  /**
   * Links the appointment to a customer row: userFile compares it with the customer's mobile, so
   * both must be written in the same form.
   */
  mobile: string;
  book_time: string;
  banquet_date: string;
  create_time: string;
  remark: string | null;
  analyse: string | null;
  reason: string | null;
  /**
   * 1 marks a visit the customer failed to come to. On a cancelled appointment it makes the
   * cancellation count as broken too.
   */
  promise_break: number;
  company: Rec | null;
  [key: string]: unknown;
}

export interface DemoMessage {
  id: number;
  user_id: number;
  /** 0 system, 1 appointment, 2 order */
  type: number;
  title: string;
  content: string;
  create_time: string;
  /** 0 unread, 1 read */
  status: number;
  /**
   * Id of the appointment the message is about; set only for type 1, as "order" below is only for
   * type 2.
   */
  book: number | null;
  order: number | null;
}

/**
 * The whole object goes through JSON when it is stored, so it may hold only plain data. A Date
 * would come back as a string, a Map as an empty object, and an undefined field would vanish.
 */
export interface World {
  /**
   * The last id handed out, not the next one: nextId() adds one before it returns.
   */
  nextId: number;
  users: DemoUser[];
  /** token → user id */
  tokens: Record<string, number>;
  /** phone number → the last code sent */
  smsCodes: Record<string, string>;
  /** WeChat openids the back end handed out and not yet bound */
  openids: string[];
  settings: { key: string; value: string }[];
  cities: Rec[];
  hotelCategories: Rec[];
  hallCategories: Rec[];
  budgets: Rec[];
  tableSets: Rec[];
  hotels: DemoHotel[];
  halls: DemoHall[];
  menus: Rec[];
  /** hall id → date (YYYY-MM-DD) → status and remark; a date missing from the map is free */
  hallDates: Record<string, Record<string, HallDate>>;
  banquetCategories: Rec[];
  banquetTimes: Rec[];
  cancelReasons: Rec[];
  companies: Rec[];
  appointments: DemoAppointment[];
  orders: DemoOrder[];
  /** the work-flow steps of every order, found by "order_id" */
  flows: DemoFlowStep[];
  contracts: Rec[];
  menuContracts: Rec[];
  customers: Rec[];
  customerBehaviors: Rec[];
  news: Rec[];
  activities: Rec[];
  activityJoins: Rec[];
  banners: Rec[];
  quickLinks: Rec[];
  splash: Rec;
  protocols: Rec[];
  messages: DemoMessage[];
  goods: Rec[];
  brand: Rec;
  exchanges: Rec[];
  scoreRecords: Rec[];
  collects: Rec[];
  shares: Rec[];
  appUpdates: Rec[];
  platformCommission: Rec[];
  planningCommission: Rec[];
  userNext: Rec[];
  scheduleCategories: Rec[];
  scheduleTemplates: Rec[];
  schedules: Rec[];
  scheduleRoles: Rec[];
  scheduleRoleUsers: Rec[];
  scheduleMatters: Rec[];
  invitations: Rec[];
  /** invitations to join a schedule, sent by the token's user */
  scheduleInvitations: Rec[];
  /**
   * Lets an area be reached by a computed name; its type is then unknown.
   */
  [area: string]: unknown;
}

// ---- dates, counted from the day the world is seeded ----

const DAY = 'YYYY-MM-DD';
/**
 * Every part is padded with zeros and runs from year to second, so comparing two such texts
 * compares their times.
 */
const MOMENT = 'YYYY-MM-DD HH:mm:ss';

function day(offset: number): string {
  // A negative offset gives a past day. Starting from midnight makes the result independent of the
  // hour at which the world is seeded.
  return dayjs().startOf('day').add(offset, 'day').format(DAY);
}

function moment(offsetDays: number, hour = 10, minute = 0): string {
  // Seconds are always zero. moment(-3, 9, 30) is half past nine, three days ago; without a time
  // it is ten o'clock.
  return dayjs().startOf('day').add(offsetDays, 'day').hour(hour).minute(minute).format(MOMENT);
}

/** The Saturday on or after the day `offset` days ahead: weddings fall on weekends. */
function saturday(offset: number): string {
  const start = dayjs().startOf('day').add(offset, 'day');
  // day() counts from Sunday as 0. From a Wednesday (3) this adds 3 days, from a Saturday (6)
  // none, and from a Sunday 13 % 7 = 6. The + 7 guards the remainder against a negative value.
  return start.add((6 - start.day() + 7) % 7, 'day').format(DAY);
}

// ---- people ----

/** A user row as the back end keeps it; the demo password unless `extra` says otherwise. */
export function demoUser(
  id: number,
  username: string,
  role: number,
  nickname: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  // extra is spread last, so it can replace any default, even the id. user_code is still made from
  // the id argument: id 6 gives CV000006.
  return {
    id,
    username,
    password: DEMO_PASSWORD,
    role,
    is_admin: false,
    nickname,
    avatar: '',
    gender: 1,
    user_code: `CV${String(id).padStart(6, '0')}`,
    wx_account: null,
    score: 0,
    ali_username: null,
    invite_code: '',
    ...extra,
  };
}

/**
 * The ids are fixed because orders, appointments, schedules, messages and points refer to them by
 * number. The username is a phone number and becomes the mobile of the user's own appointments, so
 * a new one must also go into seedCustomers.
 */
function seedUsers(): DemoUser[] {
  return [
    demoUser(1, '13800000001', 1, '小美', { gender: 2, score: 1280 }),
    demoUser(2, '13800000002', 2, '顾问王磊', { score: 320 }),
    demoUser(3, '13800000003', 2, '组长陈静', { is_admin: true, gender: 2, score: 460 }),
    demoUser(4, '13800000004', 3, '策划李想', { score: 880 }),
    demoUser(5, '13800000005', 4, '酒店业务员周航'),
    demoUser(6, '13800000006', 5, '推荐官赵敏', { gender: 2, score: 150 }),
    // Couples who came through the referrer; they own the consultants' other orders.
    demoUser(7, '13900000007', 1, '阿杰', { invite_code: 'CV000006', score: 200 }),
    demoUser(8, '13900000008', 1, '婷婷', { gender: 2, invite_code: 'CV000006', score: 60 }),
  ];
}

// ---- places ----

function seedCities(): Rec[] {
  // Each entry is a district's id, its name and its areas. The district ids are the ones the hotel
  // seeds give as district, and the area ids those in their areas.
  const districts: [number, string, [number, string][]][] = [
    [
      11,
      '西湖区',
      [
        [111, '湖滨'],
        [112, '西溪'],
        [113, '黄龙'],
      ],
    ],
    [
      12,
      '上城区',
      [
        [121, '钱江新城'],
        [122, '南宋御街'],
      ],
    ],
    [
      13,
      '拱墅区',
      [
        [131, '武林'],
        [132, '运河'],
      ],
    ],
    [
      14,
      '滨江区',
      [
        [141, '星光大道'],
        [142, '奥体'],
      ],
    ],
    [
      15,
      '萧山区',
      [
        [151, '湘湖'],
        [152, '钱江世纪城'],
      ],
    ],
  ];
  // Turns the compact tuples into the nested shape of city, districts and areas that areaById
  // walks through.
  return [
    {
      id: 1,
      name: '杭州市',
      districts: districts.map(([id, name, areas]) => ({
        id,
        name,
        areas: areas.map(([areaId, areaName]) => ({ id: areaId, name: areaName })),
      })),
    },
  ];
}

function images(kind: 'hotel' | 'hall' | 'suite', seed: number, caption: string, count: number): MediaItem[] {
  // Each picture gets its own number from the seed: hall 101 uses 1010, 1011 and 1012, with
  // captions ending in 1/3 to 3/3. More than ten pictures would run into the numbers of the next
  // seed.
  return Array.from({ length: count }, (_, i) => ({
    type: 0,
    image: pictureUrl(kind, seed * 10 + i, `${caption} ${i + 1}/${count}`),
  }));
}

function richText(title: string, paragraphs: string[], pictureSeed?: number): string {
  // Tests for undefined and not for a falsy value, so picture number 0 would still give a picture.
  const picture =
    pictureSeed === undefined ? '' : `<p><img src="${editorPicturePath(pictureSeed)}" alt=""></p>`;
  // Title and paragraphs are put into the HTML as they stand, so they must be plain text without
  // markup characters.
  return `<p><strong>${title}</strong></p>${picture}${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;
}

interface HotelSeed {
  id: number;
  name: string;
  category: number;
  level: number;
  district: number;
  areas: number[];
  address: string;
  labels: string[];
  cuisine: string;
  brand: string;
  hot: boolean;
  mobiles: [string | null, string | null];
  /**
   * Read by position in seedHotelsAndHalls. Six numbers in a row look alike to the compiler, so
   * two swapped values would go unnoticed.
   */
  halls: [string, number, number, number, number, number, number][];
}

/**
 * Other seeds rely on the order here. A hall's place gives its id, which orders, appointments and
 * banners name; the very first hall gets the salesperson's remarks; and the first two hotels
 * supply the menu contracts.
 */
const HOTEL_SEEDS: HotelSeed[] = [
  {
    id: 1,
    name: '湖滨云栖酒店',
    category: 1,
    level: 5,
    district: 11,
    areas: [111, 113],
    address: '杭州市西湖区湖滨路18号',
    labels: ['湖景婚礼', '免费停车', '专属婚房'],
    cuisine: '杭帮菜',
    brand: '云栖',
    hot: true,
    mobiles: ['0571-87000001', '13700000101'],
    // name, category, height, area, price, table_min, table_total
    halls: [
      ['星河厅', 1, 8.5, 1200, 4888, 30, 60],
      ['琉璃厅', 2, 6, 680, 3888, 15, 32],
      ['湖畔草坪', 3, 0, 1500, 4288, 10, 40],
    ],
  },
  {
    id: 2,
    name: '钱塘雅集国际酒店',
    category: 1,
    level: 5,
    district: 12,
    areas: [121],
    address: '杭州市上城区富春路66号',
    labels: ['江景', '无柱宴会厅', '地铁直达'],
    cuisine: '粤菜',
    brand: '雅集',
    hot: true,
    mobiles: ['0571-87000002', null],
    halls: [
      ['钱塘厅', 1, 9, 1600, 5888, 40, 80],
      ['雅集厅', 2, 5.5, 520, 3288, 12, 25],
    ],
  },
  {
    id: 3,
    name: '西溪月影度假酒店',
    category: 4,
    level: 5,
    district: 11,
    areas: [112],
    address: '杭州市西湖区紫金港路21号',
    labels: ['湿地园林', '户外仪式', '度假套房'],
    cuisine: '江浙菜',
    brand: '月影',
    hot: true,
    mobiles: ['0571-87000003', '13700000303'],
    halls: [
      ['月影厅', 1, 7, 900, 4588, 20, 45],
      ['芦苇水岸', 4, 0, 800, 4988, 8, 20],
    ],
  },
  {
    id: 4,
    name: '运河金樽大酒店',
    category: 3,
    level: 4,
    district: 13,
    areas: [132, 131],
    address: '杭州市拱墅区丽水路88号',
    labels: ['老字号', '性价比高'],
    cuisine: '杭帮菜',
    brand: '金樽',
    hot: false,
    mobiles: ['0571-87000004', null],
    halls: [
      ['金樽厅', 1, 6.5, 1000, 2688, 25, 50],
      ['如意厅', 2, 4.8, 420, 2288, 10, 20],
    ],
  },
  {
    id: 5,
    name: '滨江星澜酒店',
    category: 2,
    level: 4,
    district: 14,
    areas: [141],
    address: '杭州市滨江区江南大道1000号',
    labels: ['科技灯光秀', '年轻潮流'],
    cuisine: '融合菜',
    brand: '星澜',
    hot: false,
    mobiles: [null, '13700000505'],
    halls: [
      ['星澜厅', 1, 7.5, 850, 3588, 18, 38],
      ['光影厅', 2, 6, 500, 3188, 10, 22],
    ],
  },
  {
    id: 6,
    name: '湘湖花间酒店',
    category: 4,
    level: 5,
    district: 15,
    areas: [151],
    address: '杭州市萧山区湘湖路9号',
    labels: ['湖光山色', '花园婚礼', '亲子友好'],
    cuisine: '江浙菜',
    brand: '花间',
    hot: true,
    mobiles: ['0571-87000006', '13700000606'],
    halls: [
      ['花间厅', 1, 8, 1100, 4188, 25, 55],
      ['湘湖草坪', 3, 0, 2000, 3988, 10, 50],
    ],
  },
  {
    id: 7,
    name: '城西锦宴宴会中心',
    category: 3,
    level: 3,
    district: 11,
    areas: [112, 111],
    address: '杭州市西湖区文一西路500号',
    labels: ['独栋宴会中心', '一站式服务'],
    cuisine: '杭帮菜',
    brand: '锦宴',
    hot: false,
    mobiles: ['0571-87000007', null],
    halls: [
      ['锦绣厅', 1, 7, 950, 2888, 20, 45],
      ['宴语厅', 2, 5, 380, 2488, 8, 18],
    ],
  },
  // A small club: no business area, no suites, no highlights and no phone number.
  {
    id: 8,
    name: '山语私享会所',
    category: 5,
    level: 4,
    district: 15,
    areas: [],
    address: '杭州市萧山区山语路2号',
    labels: ['私密小型婚礼'],
    cuisine: '私房菜',
    brand: '山语',
    hot: false,
    mobiles: [null, null],
    halls: [['山语厅', 2, 5, 300, 2988, 6, 16]],
  },
];

/** The hotels whose halls the demo hotel salesperson (user 5) keeps. */
const SALESPERSON_HOTELS = [1, 2];
/**
 * Must be the id of a role 4 user in seedUsers, because keepsHall checks the role as well as the
 * list.
 */
const HOTEL_SALESPERSON = 5;

/**
 * Expands the compact hotel seeds into full rows. The halls of a hotel are built first, since its
 * price, largest area and table range are worked out from them.
 */
function seedHotelsAndHalls(): { hotels: DemoHotel[]; halls: DemoHall[] } {
  const hotels: DemoHotel[] = [];
  const halls: DemoHall[] = [];
  for (const seed of HOTEL_SEEDS) {
    // The index does two jobs: it makes the id and it varies the labels. An indoor hall gets the
    // first two labels at an even index and all three at an odd one; categories from 3 up get the
    // outdoor pair.
    const ownHalls = seed.halls.map(
      ([name, category, height, area, price, tableMin, tableTotal], index): DemoHall => {
        // Hotel 1 gives 101, 102 and 103. The scheme leaves room for 99 halls before it reaches
        // the next hotel's ids.
        const id = seed.id * 100 + index + 1;
        return {
          id,
          hotel_id: seed.id,
          name,
          cover: pictureUrl('hall', id, name),
          images: images('hall', id, name, 3),
          category_id: category,
          height,
          area,
          price,
          table_min: tableMin,
          table_total: tableTotal,
          labels:
            category >= 3
              ? ['户外仪式', '自然光']
              : ['LED大屏', '独立舞台', '层高开阔'].slice(0, 2 + (index % 2)),
          content: richText(
            name,
            [
              `${name}可容纳${tableMin}-${tableTotal}桌，面积约${area}平方米。`,
              '配备专业灯光音响、独立新娘化妆间和迎宾区，婚礼当天由专属管家全程服务。',
            ],
            id,
          ),
          salesmen: SALESPERSON_HOTELS.includes(seed.id) ? [HOTEL_SALESPERSON] : [],
        };
      },
    );
    halls.push(...ownHalls);
    // The lowest of these becomes the hotel's price, on which seedMenus then builds. For hotel 1
    // that is the least of 4888, 3888 and 4288, so 3888.
    const prices = ownHalls.map((h) => h.price);
    // Minimum and maximum go into one list, as the range needs both ends: hotel 1 has 30, 60, 15,
    // 32, 10 and 40, which gives "10-60".
    const tables = ownHalls.flatMap((h) => [h.table_min, h.table_total]);
    // Details without a seed of their own are varied by id. Hotel 1 gets decoration date 2019-02,
    // 190 parking places, 2 dressing rooms and, from its largest hall of 60 tables, 120 tables a
    // day. The month stays between 1 and 9, so the fixed leading zero is right. A seed needs at
    // least one hall, because Math.max of nothing is -Infinity.
    hotels.push({
      id: seed.id,
      name: seed.name,
      cover: pictureUrl('hotel', seed.id, seed.name),
      images: images('hotel', seed.id, seed.name, 4),
      category_id: seed.category,
      level: seed.level,
      city_id: 1,
      district_id: seed.district,
      area_ids: seed.areas,
      labels: seed.labels,
      decoration_date: `${2018 + (seed.id % 6)}-0${1 + (seed.id % 9)}`,
      hall_max: Math.max(...ownHalls.map((h) => h.area)),
      table_range: `${Math.min(...tables)}-${Math.max(...tables)}`,
      day_table: Math.max(...ownHalls.map((h) => h.table_total)) * 2,
      parking_nums: 150 + seed.id * 40,
      cuisine: seed.cuisine,
      brand: seed.brand,
      dress_room: 1 + (seed.id % 3),
      address: seed.address,
      content: richText(seed.name, [
        `${seed.name}位于${seed.address}，交通便利。`,
        '酒店拥有多个风格各异的宴会厅，提供婚宴策划、菜品定制、婚房布置等一站式服务。',
      ]),
      highlight:
        seed.id % 2 === 1
          ? richText('酒店亮点', ['赠送婚房一晚、香槟塔和迎宾水牌，婚宴满30桌加赠婚车一辆。'])
          : null,
      share_cover: seed.id % 3 === 1 ? pictureUrl('hotel', seed.id * 10 + 9, `${seed.name} 分享`) : null,
      // The club (hotel 8) has no wedding suites.
      suite_rooms: [
        {
          id: seed.id * 10 + 1,
          name: '蜜月套房',
          area: 68,
          labels: [{ name: '浴缸' }, { name: '景观阳台' }],
          images: images('suite', seed.id * 10 + 1, '蜜月套房', 2),
        },
        {
          id: seed.id * 10 + 2,
          name: '新娘化妆间',
          area: 35.5,
          labels: [{ name: '专业灯镜' }],
          images: images('suite', seed.id * 10 + 2, '新娘化妆间', 2),
        },
      ].filter(() => seed.id !== 8),
      price: Math.min(...prices),
      mobile1: seed.mobiles[0],
      mobile2: seed.mobiles[1],
      hot: seed.hot,
    });
  }
  return { hotels, halls };
}

function seedMenus(hotels: DemoHotel[]): Rec[] {
  // Name, surcharge over the hotel's price, and gift. The menu without surcharge stands first, and
  // seedOrders depends on that when it takes the first menu it finds.
  const names: [string, number, string][] = [
    ['百年好合宴', 0, '赠送香槟塔、喜糖每桌一份'],
    ['金玉满堂宴', 800, '赠送婚房一间、香槟塔、迎宾水牌'],
    ['龙凤呈祥宴', 1800, '赠送婚房一间、婚车一辆、主桌鲜花升级'],
  ];
  const menus: Rec[] = [];
  for (const hotel of hotels) {
    names.forEach(([name, extra, gift], index) => {
      // Hotel 1 gets menus 11, 12 and 13 at 3888, 4688 and 5688, with four, five and six dishes.
      // slice makes a new list each time, so no two menus share their dishes.
      menus.push({
        id: hotel.id * 10 + index + 1,
        hotel_id: hotel.id,
        name,
        price: hotel.price + extra,
        content: gift,
        dishes: ['鸿运乳猪拼盘', '清蒸东星斑', '西湖醋鱼', '东坡肉', '龙井虾仁', '百年好合甜汤'].slice(
          0,
          4 + index,
        ),
      });
    });
  }
  return menus;
}

/** A small fixed scramble of a text, so the seeded statuses are the same for the same day. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. Plain multiplication would pass the range in
    // which a number is exact and lose just those bits.
    h = Math.imul(h, 16777619);
  }
  // The steps above leave a signed number. Without this shift about half the results would be
  // negative, and their remainder by 100 would fall into the lowest band of every status test.
  return h >>> 0;
}

/** Date statuses of every hall from today to six months ahead: weekends run hot, a few days are closed. */
function seedHallDates(halls: DemoHall[]): Record<string, Record<string, HallDate>> {
  const dates: Record<string, Record<string, HallDate>> = {};
  const today = dayjs().startOf('day');
  // The number of days from today up to, but not including, the same date six months on. It varies
  // with the length of the months.
  const count = today.add(6, 'month').diff(today, 'day');
  // The days once, with their weekday; every hall rolls its own statuses over them.
  const days = Array.from({ length: count }, (_, i) => {
    const d = today.add(i, 'day');
    // day() gives 0 for Sunday and 6 for Saturday.
    return { date: d.format(DAY), weekend: d.day() === 0 || d.day() === 6 };
  });
  for (const hall of halls) {
    const own: Record<string, HallDate> = {};
    for (const { date, weekend } of days) {
      // Hall and date both go into the text, so each hall has its own pattern, and a given date
      // keeps its roll whichever day the world is seeded. The result is 0 to 99.
      const roll = hash(`${hall.id}:${date}`) % 100;
      let status = 0;
      // The limits are cumulative. At weekends 0 to 29 is super hot, 30 to 64 hot, 65 to 74 closed
      // and the rest free; on weekdays 0 to 5 is closed and 6 to 11 hot. A roll of 70 thus closes
      // a Saturday but leaves a Tuesday free.
      if (weekend) status = roll < 30 ? 1 : roll < 65 ? 2 : roll < 75 ? 3 : 0;
      else if (roll < 6) status = 3;
      else if (roll < 12) status = 2;
      // Free dates are left out to keep the stored world small; readers must take a missing date
      // as free.
      if (status !== 0) own[date] = { status, remark: '' };
    }
    dates[String(hall.id)] = own;
  }
  // A few remarks that the salesperson keeps.
  const first = dates[String(halls[0].id)];
  // Written after the loop, so it replaces whatever was rolled for that Saturday. The day is 14 to
  // 20 days ahead and so inside the seeded span.
  first[saturday(14)] = { status: 1, remark: '王先生已交意向金，待签约' };
  // Keeps the status rolled for today and adds only the remark. When today was free there is no
  // entry yet, so the status falls back to 0.
  first[day(0)] = { status: first[day(0)]?.status ?? 0, remark: '下午场地检修，仅接待看场' };
  return dates;
}

// ---- orders, appointments, flows and contracts ----

const BANQUET_CATEGORIES = [
  { id: 1, name: '婚宴', type: 1 },
  { id: 2, name: '订婚宴', type: 1 },
  { id: 3, name: '寿宴', type: 2 },
  { id: 4, name: '宝宝宴', type: 2 },
  { id: 5, name: '商务宴请', type: 3 },
];

/**
 * seedOrders picks by the order's id: even ones get 1, odd ones 2.
 */
const BANQUET_TIMES = [
  { id: 1, name: '午宴' },
  { id: 2, name: '晚宴' },
];

/**
 * The wording matters to the code: flowSteps takes a name that starts with 客户 as the customer's
 * own step. The number of names is the number of steps, so done: 7 in an order seed means that all
 * are finished.
 */
const FLOW_NAMES = [
  '订单审核通过',
  '客户支付定金',
  '准备婚宴合同',
  '客户签署合同',
  '确认婚宴菜单与流程',
  '宴会前一周回访',
  '婚宴当天执行',
];

/**
 * The work-flow steps of an order whose first `done` steps are finished. The next one waits: the
 * customer's own steps can only be reminded of, the consultant's are completed; the one after it
 * may be looked ahead to.
 */
export function flowSteps(
  orderId: number,
  done: number,
  makeId: () => number,
  completedAt: (index: number) => string,
): DemoFlowStep[] {
  // With done = 1 the first step is 4, the second, a customer step, is 2, the third is 1 and the
  // others stay 0. With done = 0 the first step is the consultant's, so it is 3. With done = 7 no
  // step is waiting.
  return FLOW_NAMES.map((name, index) => {
    let status = 0;
    // The branches run from finished to waiting to next, and a step that matches none keeps 0. A
    // done beyond the last step simply marks all of them finished.
    if (index < done) status = 4;
    else if (index === done) status = name.startsWith('客户') ? 2 : 3;
    else if (index === done + 1) status = 1;
    // makeId is called once for each step in flow order, so a counter gives rising ids.
    // completedAt is asked only about finished steps.
    return {
      id: makeId(),
      order_id: orderId,
      sort: index + 1,
      name,
      status,
      complete_time: index < done ? completedAt(index) : null,
    };
  });
}

/** One stage of an order's payment schedule (0 deposit, 1 and 2 the instalments, 3 extra costs). */
export function payStage(
  id: number,
  type: number,
  money: number,
  paid: { channel: number; at: string } | null = null,
): Rec {
  // paid decides status, channel and time together, so a stage cannot be marked paid without its
  // time. An unpaid stage has channel 0 and no time.
  return {
    id,
    type,
    money,
    status: paid ? 1 : 0,
    channel: paid?.channel ?? 0,
    modify_time: paid?.at ?? null,
  };
}

/** A contract of an order (type 0 the banquet contract, 1 the supplement, 2 the menu), not yet filled in. */
export function contractRecord(id: number, orderId: number, type: number, fields: Rec = {}): Rec {
  // fields is spread last and may replace any of the blanks, as the seeds do with status, file and
  // signatures. The agreement list is new at each call, so contracts do not share one.
  return {
    id,
    order_id: orderId,
    type,
    status: 0,
    user_sign: null,
    salesman_sign: null,
    contract: null,
    name: null,
    placed: null,
    sign_days: 0,
    agreement: [],
    reason: null,
    ...fields,
  };
}

interface OrderSeed {
  id: number;
  status: number;
  /**
   * A user id, like salesman below; hall is a hall id. seedOrders throws for a hall that does not
   * exist, while a wrong user is noticed only by the tests.
   */
  user: number;
  salesman: number;
  hall: number;
  /**
   * Days from today to the banquet. Zero or more is moved on to the next Saturday, while a
   * negative value is used to the day.
   */
  days: number;
  tables: number;
  category: number;
  /**
   * 0 gives three online contracts, 1 the scan of a paper one, in both cases only once the status
   * has come far enough.
   */
  sign: number;
  /**
   * A null name also leaves that person's phone number null.
   */
  names: [string | null, string | null];
  /** how many flow steps are done; the next one waits (for the customer: remind, else complete) */
  done: number;
  /**
   * Assigns user 4 as planner and fills in the planning ratio and price; without it all three stay
   * null.
   */
  planner?: boolean;
  reason?: string;
  /** the deposit goes back at once when asked for ("code" 1), not after a review (2) */
  instantRefund?: boolean;
}

/**
 * The ids are more than labels. seedExtraPriceOrder looks for order 10, seedCommissions for 4, 7
 * and 10, and order 1 gets the discount and gifts. seedOrders also varies venue fee, banquet time
 * and source by whether the id is even, so renumbering changes the data.
 */
const ORDER_SEEDS: OrderSeed[] = [
  {
    id: 1,
    status: 3,
    user: 1,
    salesman: 2,
    hall: 101,
    days: 120,
    tables: 36,
    category: 1,
    sign: 0,
    names: ['张伟', '小美'],
    done: 1,
    planner: true,
  },
  {
    id: 2,
    status: 0,
    user: 7,
    salesman: 2,
    hall: 201,
    days: 150,
    tables: 45,
    category: 1,
    sign: 0,
    names: ['阿杰', '林悦'],
    done: 0,
  },
  {
    id: 3,
    status: 6,
    user: 8,
    salesman: 2,
    hall: 102,
    days: 90,
    tables: 20,
    category: 2,
    sign: 0,
    names: ['婷婷', null],
    done: 2,
  },
  {
    id: 4,
    status: 9,
    user: 1,
    salesman: 3,
    hall: 301,
    days: 30,
    tables: 28,
    category: 1,
    sign: 0,
    names: ['张伟', '小美'],
    done: 5,
    planner: true,

    instantRefund: true,
  },
  {
    id: 5,
    status: 7,
    user: 7,
    salesman: 3,
    hall: 202,
    days: 75,
    tables: 18,
    category: 1,
    sign: 0,
    names: ['阿杰', '林悦'],
    done: 3,
  },
  {
    id: 6,
    status: 2,
    user: 8,
    salesman: 3,
    hall: 401,
    days: 200,
    tables: 30,
    category: 3,
    sign: 1,
    names: ['婷婷', '婷婷妈妈'],
    done: 0,
  },
  {
    id: 7,
    status: 10,
    user: 1,
    salesman: 2,
    hall: 601,
    days: -20,
    tables: 12,
    category: 2,
    sign: 1,
    names: ['张伟', '小美'],
    done: 7,
  },
  {
    id: 8,
    status: 4,
    user: 7,
    salesman: 2,
    hall: 501,
    days: 60,
    tables: 22,
    category: 1,
    sign: 0,
    names: ['阿杰', '林悦'],
    done: 1,
    reason: '婚期调整',
  },
  {
    id: 9,
    status: 1,
    user: 8,
    salesman: 2,
    hall: 701,
    days: 100,
    tables: 16,
    category: 4,
    sign: 0,
    names: [null, null],
    done: 0,
    reason: '已选择其他酒店',
  },
  {
    id: 10,
    status: 9,
    user: 1,
    salesman: 2,
    hall: 102,
    days: 45,
    tables: 20,
    category: 1,
    sign: 0,
    names: ['张伟', '小美'],
    // every work step done, so the consultants' work lists stay as they were
    done: 7,
  },
  // Rejected by the team leader; its consultant may change it and send it again.
  {
    id: 11,
    status: 2,
    user: 7,
    salesman: 2,
    hall: 103,
    days: 130,
    tables: 20,
    category: 1,
    sign: 1,
    names: ['阿杰', '林悦'],
    done: 0,
  },
  // Waits for the couple's signatures: three ready contracts, none signed yet.
  {
    id: 12,
    status: 7,
    user: 1,
    salesman: 2,
    hall: 102,
    days: 160,
    tables: 24,
    category: 1,
    sign: 0,
    names: ['张伟', '小美'],
    // its work steps count as done, so the consultants' work lists stay as they were
    done: 7,
  },
];

/** Order 10 has an extra price under review and a long order history, one entry with a remark. */
function seedExtraPriceOrder(orders: DemoOrder[]): void {
  const order = orders.find((o) => o.id === 10);
  // Without an order 10 in the list there is nothing to add, and the other orders are left alone.
  if (!order) return;
  const extra = { status: 0, tables: 2, backup_table: 1, service_price: 355.28, deposit: 500, other: 200 };
  // The extra price has its own total and is added to the order's total below: 87536 + 3908.28 =
  // 91444.28. Changing one of these figures means changing the others by hand.
  order.extra_price = { ...extra, remark: '婚礼当天加桌及舞台布置', total_price: 3908.28 };
  // 20 tables at 3888 with 10% service and the 2000 venue fee (87536), and the extra price
  order.total_price = 91444.28;
  // Replaces the short trail that seedOrders wrote. Entries run from oldest to newest: submitted,
  // rejected, submitted again with a remark, then passed twice. auditEntry always sets remark to
  // null, so the one remark is spread over its result.
  order.order_audit = [
    auditEntry(0, '顾问王磊', moment(-70, 10), null),
    auditEntry(2, '组长陈静', moment(-69, 9), '宴会时段填写有误'),
    { ...auditEntry(0, '顾问王磊', moment(-68, 15), null), remark: '修改宴会时段' },
    auditEntry(1, '组长陈静', moment(-67, 11), '同意'),
    auditEntry(1, '组长陈静', moment(-60, 16), null),
  ];
  // A single submission with no decision after it, which is what keeps the extra price under
  // review.
  order.extra_audit = [auditEntry(0, '顾问王磊', moment(-1, 18), null)];
}

/**
 * A commission stage of an order: "type" 0 the first stage, 1 the second (it counts the spare
 * tables), 2 the planning commission; "status" 0 pending, 1 settled. A pending stage keeps what it
 * will settle at: "base" and "per_table" (yuan per spare table actually used), the consultant's and
 * the team leader's share.
 */
export function commissionStage(
  type: number,
  settled: { total_price: number; total_price_admin: number } | null,
  pending: { base: number; per_table: number; admin_base: number } | null = null,
): Rec {
  // Whether settled is given decides the status, and the totals stay 0 until then. The pending
  // figures are spread in as fields of their own beside the totals; with null nothing is added.
  return {
    type,
    status: settled ? 1 : 0,
    total_price: settled?.total_price ?? 0,
    total_price_admin: settled?.total_price_admin ?? 0,
    backup_table: 0,
    ...(pending ?? {}),
  };
}

/**
 * The commission of the orders in service and the completed one: the completed order of the
 * consultant 13800000002 still waits for its second stage (the spare tables actually used).
 */
function seedCommissions(orders: DemoOrder[]): void {
  // Keyed by order id, each list in the order of type 0, 1 and 2. Order 4 has only its first stage
  // settled, and order 7 waits for its second stage alone.
  const stages: Record<number, Rec[]> = {
    4: [
      commissionStage(0, { total_price: 980, total_price_admin: 1470 }),
      commissionStage(1, null, { base: 1300, per_table: 50, admin_base: 1950 }),
      commissionStage(2, null, { base: 600, per_table: 0, admin_base: 900 }),
    ],
    7: [
      commissionStage(0, { total_price: 1200.5, total_price_admin: 300 }),
      commissionStage(1, null, { base: 1600, per_table: 60, admin_base: 400 }),
      commissionStage(2, { total_price: 800, total_price_admin: 200 }),
    ],
    10: [
      commissionStage(0, { total_price: 1500, total_price_admin: 375 }),
      commissionStage(1, null, { base: 2000, per_table: 60, admin_base: 500 }),
      commissionStage(2, null, { base: 700, per_table: 0, admin_base: 175 }),
    ],
  };
  // Orders without an entry here keep the empty list from seedOrders.
  for (const order of orders) if (stages[order.id]) order.commission = stages[order.id];
}

/** One entry of an audit trail: 0 submitted, 1 passed, 2 rejected. */
export function auditEntry(status: number, nickname: string, at: string, content: string | null): Rec {
  // Only the nickname is copied, not an id, so an entry keeps the name it was written with even if
  // the user is renamed later.
  return { status, remark: null, user: { nickname }, create_time: at, content };
}

/**
 * Turns each order seed into an order row and, as far as its status allows, flow steps and
 * contracts. The three lists are returned apart because the world stores them apart, tied together
 * by order_id.
 */
function seedOrders(
  halls: DemoHall[],
  menus: Rec[],
): { orders: DemoOrder[]; flows: DemoFlowStep[]; contracts: Rec[] } {
  const orders: DemoOrder[] = [];
  const flows: DemoFlowStep[] = [];
  const contracts: Rec[] = [];
  // One counter for all orders keeps step ids unique: order 1 takes 1 to 7, order 2 has no flow,
  // and order 3 goes on with 8.
  let flowId = 1;
  for (const seed of ORDER_SEEDS) {
    // The exclamation mark promises that the hall exists. If the id is wrong, reading
    // hall.hotel_id on the next line throws and no world is seeded.
    const hall = halls.find((h) => h.id === seed.hall)!;
    // find takes the hotel's first menu, the one without surcharge, so the price per table equals
    // the hotel's lowest hall price.
    const menu = menus.find((m) => m.hotel_id === hall.hotel_id)!;
    const banquetDate = seed.days >= 0 ? saturday(seed.days) : day(seed.days);
    // Sixty days before the banquet, but at least ten days ago, so that the creation never lies
    // ahead. Order 1 at 120 days gives -10, order 4 at 30 days gives -30 and order 7 at -20 gives
    // -80.
    const created = moment(Math.min(-10, seed.days - 60), 14, 20);
    const price = menu.price;
    const service = 10;
    // Order 1: 36 tables at 3888 are 139968, and with 10% service 153964.8. Its discount of 1000
    // comes off when total_price is set, giving 152965 after rounding.
    const total = seed.tables * price * (1 + service / 100);
    const deposit = 5000;
    // Decides whether the deposit stage is marked paid. The two later stages use limits of their
    // own, 9 and 10.
    const paid = seed.status >= 6;
    // Everything but waiting (0) and rejected (2) has an approval in its audit trail. That
    // includes status 1, which therefore has to be ruled out separately before flow steps are
    // made.
    const passed = seed.status !== 0 && seed.status !== 2;
    // For order 1 the stages are a deposit of 5000, 30% or 46189, and 70% less the deposit,
    // 102775. Both instalments are taken from the total before the discount. Stage ids are the
    // order id times ten plus 1 to 3, and the order number joins the creation date with the padded
    // id.
    orders.push({
      id: seed.id,
      number: `CV${dayjs(created).format('YYYYMMDD')}${String(seed.id).padStart(4, '0')}`,
      status: seed.status,
      reason: seed.reason ?? null,
      create_time: created,
      banquet_date: banquetDate,
      sign: seed.sign,
      sign_expire_time: seed.status === 7 ? day(7) : null,
      refund_status: 0,
      refund_code: seed.instantRefund ? 1 : 2,
      user_id: seed.user,
      salesman_id: seed.salesman,
      hall_id: hall.id,
      book_order: seed.id <= 3 ? seed.id : null,
      area: seed.id % 3 === 0 ? 1 : 0,
      category_id: seed.category,
      time_id: seed.id % 2 === 0 ? 1 : 2,
      tables: seed.tables,
      price,
      site: seed.id % 2 === 0 ? 2000 : 0,
      service,
      other: null,
      activity: seed.id === 1 ? { money: 1000, title: '新人专享立减' } : null,
      total_price: Math.round(total - (seed.id === 1 ? 1000 : 0)),
      deposit,
      source: seed.id % 2 === 0 ? '小红书' : null,
      menu_id: menu.id,
      give: seed.id === 1 ? '婚房一晚、香槟塔' : null,
      give_price: seed.id === 1 ? 1200 : null,
      give_remark: null,
      order_remark: seed.id === 1 ? '希望主桌靠近舞台' : null,
      business_remark: null,
      name1: seed.names[0],
      card1: null,
      mobile1: seed.names[0] ? '13900001111' : null,
      address1: null,
      email1: null,
      name2: seed.names[1],
      card2: null,
      mobile2: seed.names[1] ? '13900002222' : null,
      address2: null,
      email2: null,
      pay_progress: [
        payStage(seed.id * 10 + 1, 0, deposit, paid ? { channel: 1, at: moment(-5, 16) } : null),
        payStage(
          seed.id * 10 + 2,
          1,
          Math.round(total * 0.3),
          seed.status >= 9 ? { channel: 2, at: moment(-2, 11) } : null,
        ),
        payStage(
          seed.id * 10 + 3,
          2,
          Math.round(total * 0.7) - deposit,
          seed.status >= 10 ? { channel: 1, at: moment(-20, 21) } : null,
        ),
      ],
      order_audit: [
        auditEntry(0, seed.salesman === 2 ? '顾问王磊' : '组长陈静', created, null),
        ...(seed.status === 2
          ? [auditEntry(2, '组长陈静', moment(-3, 9), '桌数与宴会厅容量不符，请核对')]
          : passed
            ? [auditEntry(1, '组长陈静', moment(-8, 9), '同意')]
            : []),
      ],
      contract_audit:
        seed.status >= 7
          ? [auditEntry(0, '顾问王磊', moment(-4, 10), null), auditEntry(1, '组长陈静', moment(-4, 15), null)]
          : [],
      extra_audit: [],
      extra_price: null,
      planning_user_id: seed.planner ? 4 : null,
      planning_ratio: seed.planner ? 5 : null,
      planning_price: seed.planner ? 1500 : null,
      salesman_ratio: 3,
      salesman_planning_ratio: 1,
      salesman_admin_ratio: 1,
      salesman_admin_planning_ratio: 0.5,
      commission: [],
    });

    // Every order that passed the audit has its flow of work steps.
    if (passed && seed.status !== 1) {
      // Finished steps are three days and one hour apart: the first at 10:15 thirty days ago, the
      // seventh at 16:15 twelve days ago.
      flows.push(
        ...flowSteps(
          seed.id,
          seed.done,
          () => flowId++,
          (index) => moment(-30 + index * 3, 10 + index, 15),
        ),
      );
    }

    // Contracts from the deposit on: three online ones, or the hotel's paper contract.
    if (seed.status >= 6 && seed.status !== 8) {
      // While the order is at 6 its contracts have status 1; at later stages they have 3.
      const contractStatus = seed.status === 6 ? 1 : 3;
      if (seed.sign === 0) {
        for (const type of [0, 1, 2]) {
          // At status 6 the menu contract exists as a record but has neither file nor name yet, so
          // the demo has one contract still to be filled in.
          const unfilled = type === 2 && seed.status === 6;
          // Order 3 gets contracts 31, 32 and 33. The salesman's signature appears from status 7
          // and the customer's from 9, so an order at 7 is waiting for the customer.
          contracts.push(
            contractRecord(seed.id * 10 + type + 1, seed.id, type, {
              status: contractStatus,
              user_sign: seed.status >= 9 ? picturePath('upload', 1, '小美') : null,
              salesman_sign: seed.status >= 7 ? picturePath('upload', 2, '王磊') : null,
              contract: unfilled ? null : documentUrl(`contract-${seed.id}-${type}`),
              name: unfilled ? null : ['婚宴合同', '补充协议', '婚宴菜单'][type],
              placed: type === 0 ? '圆桌' : null,
              sign_days: type === 0 ? 7 : 0,
              agreement: type === 1 ? [{ type: 0, terms: '5', content: '婚宴当天延长场地使用一小时' }] : [],
            }),
          );
        }
      } else {
        // The paper contract is one record of type 0 that starts at status 3, with the scan as its
        // file and no signatures.
        contracts.push(
          contractRecord(seed.id * 10 + 1, seed.id, 0, {
            status: 3,
            contract: documentUrl(`scan-${seed.id}`),
            name: '酒店婚宴合同扫描件',
          }),
        );
      }
    }
  }
  // Both helpers look orders up by id and overwrite fields set in the loop, so they must run after
  // it.
  seedExtraPriceOrder(orders);
  seedCommissions(orders);
  return { orders, flows, contracts };
}

function seedAppointments(halls: DemoHall[], users: DemoUser[]): DemoAppointment[] {
  const rows: [number, number, number, number, number, number, number, string | null][] = [
    // id, status, type, user, salesman, hall, visit day offset, remark
    [1, 4, 0, 1, 2, 101, -40, '想看一下灯光效果'],
    [2, 4, 0, 7, 2, 201, -30, null],
    [3, 4, 0, 8, 2, 102, -25, '预算有限，希望推荐性价比方案'],
    [4, 0, 0, 1, 2, 301, 3, '周末下午方便'],
    [5, 2, 0, 7, 3, 202, 5, null],
    [6, 3, 1, 4, 3, 103, 7, '策划代客户预约'],
    [7, 1, 0, 8, 2, 401, -5, null],
    [8, 0, 2, 6, 3, 601, 4, '推荐官推荐客户'],
    [9, 5, 0, 7, 2, 501, -12, null],
  ];
  // Offsets count from today to the visit, negative for past visits. Both the booking number and
  // the creation time are taken from three days before the visit.
  return rows.map(([id, status, type, userId, salesman, hallId, offset, remark]) => {
    // The booker must be among the seeded users, since nickname and username are read from the row
    // without a check.
    const booker = users.find((u) => u.id === userId)!;
    // Type 1 shows the customer the planner booked for. That phone number belongs to customer 5,
    // so userFile finds a customer there too. Banquet dates step by a week per id from
    // saturday(107) on, which keeps them all different.
    return {
      id,
      number: `BK${dayjs()
        .add(offset - 3, 'day')
        .format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
      status,
      type,
      user_id: userId,
      salesman_id: salesman,
      hall_id: halls.find((h) => h.id === hallId)!.id,
      name: type === 1 ? '周先生' : booker.nickname,
      mobile: type === 1 ? '13900003333' : booker.username,
      book_time: moment(offset, 14, 30),
      banquet_date: saturday(100 + id * 7),
      create_time: moment(offset - 3, 20, 5),
      remark,
      analyse: status >= 3 ? '意向明确，关注灯光与菜品，预算约4000元/桌' : null,
      reason: status === 1 ? '客户临时有事' : null,
      promise_break: status === 5 ? 1 : 0,
      company: type === 1 ? { id: 1, name: '繁花婚礼策划' } : null,
    };
  });
}

function seedCustomers(): { customers: Rec[]; behaviors: Rec[] } {
  const call = (days: number, hour: number, duration: number, status: number, source: string): Rec => ({
    create_time: moment(days, hour, 12),
    duration,
    source,
    status,
  });
  // The store visit is set two days after the contact. Cutting the text at 16 characters drops the
  // seconds and leaves YYYY-MM-DD HH:mm.
  const follow = (
    days: number,
    status: number,
    intention: number,
    hotel: string,
    remark: string | null,
  ): Rec => ({
    status,
    store_time: moment(days + 2, 14, 30).slice(0, 16),
    intention_status: intention,
    wedding_date: saturday(120),
    intention_date: saturday(120),
    hotel,
    remark,
    create_time: moment(days, 18, 40),
  });
  // Gives every customer the full set of fields, so a sparse seed such as customer 3 still has
  // empty lists and not missing ones. fields comes last and wins.
  const customer = (id: number, salesman: number, fields: Rec): Rec => ({
    id,
    user_id: null,
    name: null,
    mobile: '',
    salesman_id: salesman,
    status: 0,
    intention: 0,
    source: null,
    create_time: moment(-10, 11),
    last_time: null,
    last_source: null,
    incoming: [],
    flow: [],
    ...fields,
  });
  // A row belongs to one consultant, so the same person may appear twice: user 7 is customer 2 of
  // consultant 2 and customer 4 of consultant 3. userFile takes the first row with the phone
  // number, so the order decides which customer code is shown.
  const customers = [
    customer(1, 2, {
      user_id: 1,
      name: '小美',
      mobile: '13800000001',
      status: 2,
      intention: 0,
      source: '西湖旗舰店',
      create_time: moment(-49, 11),
      last_time: moment(-2, 15, 20),
      last_source: '西湖旗舰店',
      incoming: [
        call(-2, 15, 45, 1, '西湖旗舰店'),
        call(-6, 10, 0, 0, '西湖旗舰店'),
        call(-12, 19, 125, 1, '钱江新城店'),
        call(-30, 20, 3725, 1, '西湖旗舰店'),
      ],
      flow: [
        follow(-2, 2, 0, '湖滨云栖酒店', '已看星河厅，倾向秋季婚期'),
        follow(-9, 1, 0, '湖滨云栖酒店', null),
        follow(-20, 1, 0, '钱塘雅集国际酒店', '预算约4000元/桌'),
        follow(-40, 0, 1, '未定', null),
      ],
    }),
    customer(2, 2, {
      user_id: 7,
      name: '阿杰',
      mobile: '13900000007',
      status: 1,
      intention: 0,
      source: '钱江新城店',
      create_time: moment(-3, 9, 30),
      last_time: moment(-1, 11),
      last_source: '钱江新城店',
      incoming: [call(-1, 11, 65, 1, '钱江新城店')],
      flow: [follow(-1, 1, 0, '钱塘雅集国际酒店', '周末到店看场')],
    }),
    customer(3, 2, { mobile: '13900000008', status: 0, intention: 1, create_time: moment(-20, 16) }),
    customer(4, 3, {
      user_id: 7,
      name: '阿杰',
      mobile: '13900000007',
      status: 2,
      intention: 0,
      source: '钱江新城店',
      create_time: moment(-30, 10),
      last_time: moment(-4, 10),
      last_source: '钱江新城店',
      incoming: [call(-4, 10, 300, 1, '钱江新城店')],
      flow: [follow(-4, 2, 0, '钱塘雅集国际酒店', null)],
    }),
    customer(5, 3, { name: '周先生', mobile: '13900003333', status: 0, intention: 1, source: '西湖旗舰店' }),
    customer(6, 2, {
      name: '林女士',
      mobile: '13900006666',
      status: 3,
      intention: 1,
      source: '西湖旗舰店',
      create_time: moment(-150, 14),
      last_time: moment(-100, 14),
      last_source: '西湖旗舰店',
      flow: [follow(-100, 3, 1, '湖滨云栖酒店', null)],
    }),
  ];
  // Customer 1 browsed the app more than a page's worth: every kind of behaviour, newest first.
  const kinds: Rec[] = [
    { type: 0, hotel_id: 1, duration: 35 },
    { type: 1, hall_id: 101, duration: 48 },
    { type: 2, event_id: 1, duration: 20 },
    { type: 3, hall_id: 102 },
    { type: 4, hall_id: 101, dates: `${saturday(120)},${saturday(127)}` },
  ];
  // Thirteen rows run through the five kinds in turn, each a day older than the one before: the
  // first is yesterday at 21:10, the last 13 days ago at 19:10. The nulls come first so that each
  // kind fills in only its own fields.
  const behaviors: Rec[] = Array.from({ length: 13 }, (_, i) => ({
    id: 100 + i,
    custom_id: 1,
    hotel_id: null,
    hall_id: null,
    event_id: null,
    duration: 0,
    dates: null,
    ...kinds[i % kinds.length],
    create_time: moment(-1 - i, 21 - (i % 10), 10),
  }));
  // One entry for another customer, so a list that ignores custom_id would show it. Its id is
  // clear of 100 to 112 above.
  behaviors.push({
    id: 120,
    custom_id: 2,
    hotel_id: 2,
    hall_id: null,
    event_id: null,
    duration: 12,
    dates: null,
    type: 0,
    create_time: moment(-2, 20, 40),
  });
  return { customers, behaviors };
}

// ---- content ----

function seedNews(): Rec[] {
  // Type and title. The position gives the id: the third home banner opens news 5, so rows added
  // in the middle would shift what it points at.
  const rows: [number, string][] = [
    [0, '婚宴桌数怎么定？一篇讲清楚'],
    [0, '看场地时一定要问的十个问题'],
    [0, '婚宴菜单搭配的三个原则'],
    [0, '户外婚礼的天气预案'],
    [1, '备婚一年的时间表'],
    [1, '婚礼当天的流程安排'],
    [1, '伴手礼怎么挑才不踩雷'],
    [2, '今年婚宴市场的五个新变化'],
    [2, '宴会厅灯光设计的新趋势'],
    [0, '婚宴预算分配指南'],
    [0, '如何与酒店谈婚宴优惠'],
    [1, '新娘化妆间要准备什么'],
    [0, '婚宴酒水怎么选更省心'],
    [0, '婚宴座位表的排法'],
    [0, '雨天婚礼的场地选择'],
    [2, '婚礼堂与酒店宴会厅的区别'],
    [1, '婚前体检与证件准备'],
  ];
  return rows.map(([type, title], index) => {
    const id = index + 1;
    // Each article is two days older than the one before, so the list is already newest first.
    // Cover, share picture and the picture in the text use separate number ranges and do not
    // repeat each other.
    return {
      id,
      type,
      title,
      image: pictureUrl('news', id, title),
      share_cover: pictureUrl('news', id + 100, title),
      content: richText(
        title,
        ['筹备婚礼时，提前规划能省下不少精力。', '本文整理了新人最常遇到的问题和实用建议，供参考。'],
        900 + id,
      ),
      create_time: moment(-id * 2, 9, 30),
      views: 100 + id * 37,
    };
  });
}

function seedActivities(): Rec[] {
  // Type 0 activities have an amount or none, and type 1 ones point at goods. The id and type in
  // goods repeat those in seedGoods and must be kept in step with it. Activity 3 has ended, shown
  // both by its status and by its dates.
  return [
    {
      id: 1,
      type: 0,
      status: 1,
      title: '新人专享立减1000元',
      money: 1000,
      goods: null,
      cover: pictureUrl('activity', 1, '新人专享立减'),
      content: richText('新人专享立减1000元', ['签约即可在婚宴总价中抵扣1000元。']),
      start_date: day(-10),
      end_date: day(60),
    },
    {
      id: 2,
      type: 0,
      status: 1,
      title: '看场送婚纱照体验券',
      money: 0,
      goods: null,
      cover: pictureUrl('activity', 2, '看场有礼'),
      content: richText('看场送婚纱照体验券', ['预约看场并到店即可领取。']),
      start_date: day(-5),
      end_date: day(30),
    },
    {
      id: 3,
      type: 0,
      status: 2,
      title: '春季婚宴特惠',
      money: 500,
      goods: null,
      cover: pictureUrl('activity', 3, '春季特惠'),
      content: richText('春季婚宴特惠', ['活动已结束。']),
      start_date: day(-90),
      end_date: day(-30),
    },
    {
      id: 4,
      type: 1,
      status: 1,
      title: '积分兑换喜糖礼盒',
      money: 0,
      goods: { id: 1, type: 1 },
      cover: pictureUrl('activity', 4, '喜糖礼盒'),
      content: richText('积分兑换喜糖礼盒', ['每位新人限领一份，包邮到家。']),
      start_date: day(-3),
      end_date: day(45),
    },
    {
      id: 5,
      type: 1,
      status: 1,
      title: '兑换婚礼电子请柬',
      money: 0,
      goods: { id: 2, type: 0 },
      cover: pictureUrl('activity', 5, '电子请柬'),
      content: richText('兑换婚礼电子请柬', ['兑换后在“我的”页面查看。']),
      start_date: day(-3),
      end_date: day(45),
    },
  ];
}

function seedProtocols(): Rec[] {
  // The position is the type under which a text is asked for, 0 to 8. A new text belongs at the
  // end, because one put in between renumbers all that follow.
  const texts: [string, string[]][] = [
    [
      '关于我们',
      [
        'Corvalo婚宴专注婚宴场地预订服务，连接新人与优质酒店。',
        '我们提供看场预约、婚宴签约、备婚日程等一站式服务。',
      ],
    ],
    [
      '用户协议',
      [
        '欢迎使用Corvalo婚宴。使用本应用即表示您同意本协议。',
        '您应妥善保管账号与密码，因您保管不当造成的损失由您自行承担。',
      ],
    ],
    [
      '隐私政策',
      [
        '我们仅在提供服务所必需的范围内收集您的手机号、昵称等信息。',
        '未经您同意，我们不会向第三方提供您的个人信息。',
      ],
    ],
    [
      '使用帮助',
      [
        '如何预约看场：在宴会厅页面点击“预约看场地”，填写信息后提交。',
        '如何支付定金：在订单详情页点击“支付定金”。',
      ],
    ],
    ['邀请规则', ['邀请好友注册并绑定您的邀请码，好友签约后您可获得积分奖励。']],
    ['电子签约授权协议', ['您同意以电子签名方式签署婚宴合同，电子签名与手写签名具有同等法律效力。']],
    ['定金支付声明', ['定金用于锁定宴会厅档期。签约前取消可申请退还，签约后按合同约定处理。']],
    ['策划师邀请规则', ['策划师邀请新人签约，可按签约金额获得积分奖励。']],
    ['邀请规则', ['邀请好友注册并完成看场，即可获得积分奖励，积分可兑换礼品或提现。']],
  ];
  return texts.map(([title, paragraphs], type) => ({ type, title, content: richText(title, paragraphs) }));
}

function seedMessages(): DemoMessage[] {
  const messages: DemoMessage[] = [];
  let id = 1;
  // Closes over the list and the running id, so messages get their ids in the order of the calls.
  // ref is an appointment id for type 1 and an order id for type 2.
  const add = (
    userId: number,
    type: number,
    title: string,
    content: string,
    offset: number,
    read: boolean,
    ref: number | null = null,
  ) => {
    // The time of day is derived from the id, so messages of one day differ: id 1 gets 11:07, and
    // the hour stays between 10 and 17.
    messages.push({
      id,
      user_id: userId,
      type,
      title,
      content,
      create_time: moment(offset, 10 + (id % 8), (id * 7) % 60),
      status: read ? 1 : 0,
      book: type === 1 ? ref : null,
      order: type === 2 ? ref : null,
    });
    id += 1;
  };
  // Gives all eight seeded users one read and one unread system message. A user added to seedUsers
  // must be added here to get them.
  for (const userId of [1, 2, 3, 4, 5, 6, 7, 8]) {
    add(userId, 0, '欢迎使用Corvalo婚宴', '完善个人资料，开启您的备婚之旅。', -30, true);
    add(userId, 0, '系统维护通知', '本周日凌晨2:00-4:00系统维护，期间部分功能暂不可用。', -1, false);
  }
  // The references must match the seeded rows: appointment 1 is the accepted visit to hall 101,
  // and order 1 waits for its deposit.
  add(1, 1, '预约已接受', '您预约的星河厅看场已被顾问接受，顾问将尽快与您联系。', -41, true, 1);
  add(1, 1, '预约待接受', '您预约的月影厅看场已提交，请耐心等待。', -3, false, 4);
  add(1, 2, '订单待支付定金', '您的订单已审核通过，请尽快支付定金锁定档期。', -8, false, 1);
  add(1, 2, '订单服务中', '您的订单已进入服务阶段。', -2, true, 4);
  add(2, 1, '新的看场预约', '客户小美预约了月影厅看场，请尽快接受。', -3, false, 4);
  add(2, 2, '订单取消申请', '客户阿杰申请取消订单，请关注处理进度。', -1, false, 8);
  add(2, 2, '订单审核中', '订单已提交，等待组长审核。', -6, true, 2);
  add(3, 1, '新的看场预约', '推荐官推荐的客户预约了花间厅看场。', -2, false, 8);
  add(3, 2, '订单待审核', '顾问王磊提交了新订单，请审核。', -6, false, 2);
  add(3, 2, '取消申请待处理', '客户申请取消订单，请尽快处理。', -1, false, 8);
  add(4, 1, '代客预约已提交', '您为周先生预约的草坪看场已提交。', -7, true, 6);
  add(5, 0, '档期提醒', '星河厅本月周末档期已满，请及时更新档期。', -2, false);
  return messages;
}

function seedGoods(): Rec[] {
  // Title, price in points, stock and type: 1 is shipped, 0 is delivered to the account. The
  // position gives the id, which activities and the seeded exchanges refer to.
  const rows: [string, number, number, number][] = [
    ['喜糖礼盒', 300, 50, 1],
    ['婚礼电子请柬', 100, 999, 0],
    ['香薰蜡烛套装', 500, 20, 1],
    ['婚纱照体验券', 800, 10, 0],
    ['定制喜帖（20张）', 600, 30, 1],
    ['蜜月旅行箱', 2500, 5, 1],
  ];
  return rows.map(([title, price, reserve, type], index) => {
    const id = index + 1;
    return {
      id,
      title,
      price,
      reserve,
      type,
      image: pictureUrl('goods', id, title),
      content: richText(title, [
        `${title}，积分兑换专享。`,
        type === 1 ? '兑换后7个工作日内发货。' : '兑换后即时发放到账户。',
      ]),
    };
  });
}

function sitePhotos(): Rec[] {
  // Files 201 and 202; the contract file below is 203, so the files attached to one matter have
  // different ids.
  return [1, 2].map((i) => ({ id: 200 + i, name: null, file: pictureUrl('hall', 90 + i, `场地 ${i}`) }));
}

function contractFile(): Rec[] {
  return [{ id: 203, name: '场地合同.pdf', file: documentUrl('场地合同') }];
}

/**
 * Returns six lists that refer to each other by id: matters and roles to a schedule, role users to
 * a role, and matters also to a category and a template matter.
 */
function seedSchedules(): Rec {
  const categories = [
    { id: 1, name: '场地' },
    { id: 2, name: '婚纱摄影' },
    { id: 3, name: '婚礼策划' },
    { id: 4, name: '宾客' },
    { id: 5, name: '婚礼当天' },
  ].map((c) => ({
    ...c,
    icon: pictureUrl('icon', c.id, c.name),
    icon_select: pictureUrl('icon', c.id + 50, c.name),
  }));
  // Category, name and advice. The position plus one is the matter's id, which matter_id in the
  // seeded matters repeats, so the order must be kept.
  const templateMatters: [number, string, string | null][] = [
    [1, '确定婚宴酒店', '提前6-12个月'],
    [1, '支付场地定金', null],
    [2, '预约婚纱照拍摄', '提前3-6个月'],
    [2, '挑选婚纱礼服', null],
    [3, '确定婚礼策划公司', null],
    [3, '确认婚礼流程', '提前1个月'],
    [4, '拟定宾客名单', null],
    [4, '发送请柬', '提前1个月'],
    [5, '婚礼彩排', '提前1-2天'],
    [5, '准备婚礼当天物品', null],
  ];
  // The day ranges join without overlap, 60 to 179 and 180 to 400, so a number of days fits one
  // template at most. Matters are numbered before they are filtered, so a matter has the same id
  // in both templates; category is needed for the filter and dropped after it.
  const templates = [
    {
      id: 1,
      name: '一年筹备',
      matter_count: templateMatters.length,
      days_min: 180,
      days_max: 400,
      default: true,
    },
    { id: 2, name: '半年速办', matter_count: 6, days_min: 60, days_max: 179, default: false },
  ].map((t) => ({
    ...t,
    categories: categories.map((c) => ({
      id: c.id,
      name: c.name,
      children: templateMatters
        .map(([categoryId, name, advice], index) => ({ id: index + 1, category: categoryId, name, advice }))
        .filter((m) => m.category === c.id && (t.id === 1 || m.id % 2 === 1))
        .map(({ id, name, advice }) => ({ id, name, advice })),
    })),
  }));
  const schedules = [
    {
      id: 1,
      user_id: 1,
      template_id: 1,
      banquet_date: saturday(120),
      planning_user_id: 4,
      create_time: moment(-20, 9),
    },
    // 阿杰's own schedule, in which 小美 (user 1) helps as bridesmaid.
    {
      id: 2,
      user_id: 7,
      template_id: 1,
      banquet_date: saturday(200),
      planning_user_id: null,
      create_time: moment(-10, 20),
    },
  ];
  // Type 0 is the groom, 1 the bride and 2 every other role. Each schedule has its own set of five
  // roles, which is why the names repeat.
  const roles = [
    { id: 1, schedule_id: 1, name: '新郎', type: 0 },
    { id: 2, schedule_id: 1, name: '新娘', type: 1 },
    { id: 3, schedule_id: 1, name: '伴郎', type: 2 },
    { id: 4, schedule_id: 1, name: '伴娘', type: 2 },
    { id: 5, schedule_id: 1, name: '策划师', type: 2 },
    { id: 6, schedule_id: 2, name: '新郎', type: 0 },
    { id: 7, schedule_id: 2, name: '新娘', type: 1 },
    { id: 8, schedule_id: 2, name: '伴郎', type: 2 },
    { id: 9, schedule_id: 2, name: '伴娘', type: 2 },
    { id: 10, schedule_id: 2, name: '策划师', type: 2 },
  ];
  // People join a schedule through their role: user 1 belongs to schedule 2 by role 9. A null
  // user_id is a person known by name only. A role may also stay empty, as 4, 8 and 10 do.
  const roleUsers = [
    { id: 1, role_id: 1, name: '张伟', user_id: null, company: null },
    { id: 2, role_id: 2, name: '小美', user_id: 1, company: null },
    { id: 3, role_id: 3, name: '李明', user_id: null, company: null },
    { id: 4, role_id: 5, name: '策划李想', user_id: 4, company: { id: 1, name: '繁花婚礼策划' } },
    { id: 5, role_id: 6, name: '阿杰', user_id: 7, company: null },
    { id: 6, role_id: 7, name: '小琳', user_id: null, company: null },
    { id: 7, role_id: 9, name: '小美', user_id: 1, company: null },
  ];
  // Each matter is spread over the defaults at the end, so a field it names wins as a whole.
  // Matters 1 and 2 bring their own options, while matter 3 gets the standard three with ids 31,
  // 32 and 33. A null matter_id marks one that comes from no template.
  const matters = [
    {
      id: 1,
      schedule_id: 1,
      category_id: 1,
      matter_id: 1,
      name: '确定婚宴酒店',
      date: day(-15),
      status: 1,
      options: [
        { id: 11, name: '负责人', type: 0, value: '小美', time: null, files: [] },
        { id: 12, name: '预算', type: 5, value: '8000', time: null, files: [] },
        { id: 13, name: '照片', type: 3, value: null, time: null, files: [] },
      ],
    },
    {
      id: 2,
      schedule_id: 1,
      category_id: 1,
      matter_id: 2,
      name: '支付场地定金',
      date: day(5),
      status: 0,
      remind_status: 1,
      remind_time: moment(4, 9),
      // One field of every kind the matter editor knows, and one of a kind it treats as an amount.
      options: [
        { id: 21, name: '负责人', type: 0, value: '张伟', time: null, files: [] },
        { id: 22, name: '预算', type: 5, value: null, time: null, files: [] },
        { id: 23, name: '照片', type: 3, value: null, time: null, files: sitePhotos() },
        { id: 24, name: '付款说明', type: 1, value: null, time: null, files: [] },
        { id: 25, name: '付款日期', type: 2, value: null, time: day(5), files: [] },
        { id: 26, name: '合同', type: 4, value: null, time: null, files: contractFile() },
        { id: 27, name: '定金', type: 7, value: '5000', time: null, files: [] },
      ],
    },
    { id: 3, schedule_id: 1, category_id: 2, matter_id: 3, name: '预约婚纱照拍摄', date: day(20), status: 0 },
    {
      id: 4,
      schedule_id: 1,
      category_id: 3,
      matter_id: 5,
      name: '确定婚礼策划公司',
      date: day(-3),
      status: 1,
      users: [4],
    },
    {
      id: 5,
      schedule_id: 1,
      category_id: 4,
      matter_id: null,
      name: '订伴手礼',
      date: day(60),
      status: 0,
      remark: '预算每份80元',
    },
    { id: 6, schedule_id: 2, category_id: 1, matter_id: 1, name: '确定婚宴酒店', date: day(10), status: 0 },
    { id: 7, schedule_id: 2, category_id: 2, matter_id: 4, name: '挑选婚纱礼服', date: day(-2), status: 1 },
    { id: 8, schedule_id: 2, category_id: 4, matter_id: 7, name: '拟定宾客名单', date: day(40), status: 0 },
  ].map((m) => ({
    remind_status: 0,
    remind_time: null,
    remark: null,
    users: [] as number[],
    options: [
      { id: m.id * 10 + 1, name: '负责人', type: 0, value: null, time: null, files: [] },
      { id: m.id * 10 + 2, name: '预算', type: 5, value: null, time: null, files: [] },
      { id: m.id * 10 + 3, name: '照片', type: 3, value: null, time: null, files: [] },
    ],
    ...m,
  }));
  return { categories, templates, schedules, roles, roleUsers, matters };
}

/**
 * Puts all areas together. BANQUET_CATEGORIES, BANQUET_TIMES and the label and area lists of
 * HOTEL_SEEDS go in by reference, so treat them as fixed: a change made to them in place would
 * carry over into the next seeded world.
 */
export function seedWorld(): World {
  const users = seedUsers();
  const { hotels, halls } = seedHotelsAndHalls();
  // Called for what it does to the hotel rows, since its result is not used.
  addDemoVideos(hotels);
  // Needs the hotels' prices and must come before the orders, which take both price and menu id
  // from here.
  const menus = seedMenus(hotels);
  const { orders, flows, contracts } = seedOrders(halls, menus);
  const { customers, behaviors } = seedCustomers();
  const schedule = seedSchedules();
  // tokens starts empty, so nobody is logged in at first. The lists written out here point at
  // seeded rows by number: banner 4 at hall 101, banner 2 at activity 1, the favourites at hotel
  // 1, hall 101 and news 1. The menu contracts take the first six menus, the three of hotel 1 and
  // the three of hotel 2, and reuse their ids.
  return {
    nextId: 1000,
    users,
    tokens: {},
    smsCodes: {},
    openids: [],
    settings: [
      { key: 'search_hint', value: '搜索酒店、宴会厅' },
      { key: 'user_sign_in', value: '5' },
      { key: 'user_collect', value: '2' },
      { key: 'user_share', value: '3' },
      { key: 'user_pay', value: '100' },
      { key: 'user_invite', value: '50' },
      { key: 'score_to_money', value: '0.01' },
    ],
    cities: seedCities(),
    hotelCategories: [
      { id: 1, name: '豪华酒店', type: 1 },
      { id: 2, name: '精品酒店', type: 2 },
      { id: 3, name: '婚宴中心', type: 3 },
      { id: 4, name: '度假酒店', type: 4 },
      { id: 5, name: '私享会所', type: 6 },
    ],
    hallCategories: [
      { id: 1, name: '宴会大厅', type: 0 },
      { id: 2, name: '多功能厅', type: 0 },
      { id: 3, name: '户外草坪', type: 1 },
      { id: 4, name: '水岸花园', type: 1 },
    ],
    budgets: [
      { id: 1, min: 2000, max: 3000 },
      { id: 2, min: 3000, max: 4000 },
      { id: 3, min: 4000, max: 5000 },
      { id: 4, min: 5000, max: 8000 },
    ],
    tableSets: [
      { id: 1, min: 1, max: 20 },
      { id: 2, min: 20, max: 30 },
      { id: 3, min: 30, max: 50 },
      { id: 4, min: 50, max: 100 },
    ],
    hotels,
    halls,
    menus,
    hallDates: seedHallDates(halls),
    banquetCategories: BANQUET_CATEGORIES,
    banquetTimes: BANQUET_TIMES,
    cancelReasons: [
      { id: 1, name: '婚期变更' },
      { id: 2, name: '选择了其他酒店' },
      { id: 3, name: '预算调整' },
      { id: 4, name: '其他原因' },
    ],
    companies: [
      { id: 1, name: '繁花婚礼策划', user_ids: [4] },
      { id: 2, name: '喜鹊婚礼工作室', user_ids: [] },
    ],
    appointments: seedAppointments(halls, users),
    orders,
    flows,
    contracts,
    menuContracts: menus.slice(0, 6).map((m) => ({
      id: m.id,
      name: `${m.name}菜单合同`,
      contract: documentUrl(`menu-${m.id}`),
      hotel_id: m.hotel_id,
    })),
    customers,
    customerBehaviors: behaviors,
    news: seedNews(),
    activities: seedActivities(),
    // 阿杰 has claimed the newcomers' discount and not used it yet.
    activityJoins: [{ id: 1, activity_id: 1, user_id: 7, create_time: moment(-3, 12) }],
    banners: [
      {
        id: 1,
        type: 0,
        image: pictureUrl('banner', 1, '湖滨云栖 湖景婚礼'),
        hotel: 1,
        hall: null,
        news: null,
        active: null,
      },
      {
        id: 2,
        type: 0,
        image: pictureUrl('banner', 2, '新人专享立减1000元'),
        hotel: null,
        hall: null,
        news: null,
        active: 1,
      },
      {
        id: 3,
        type: 0,
        image: pictureUrl('banner', 3, '备婚一年的时间表'),
        hotel: null,
        hall: null,
        news: 5,
        active: null,
      },
      {
        id: 4,
        type: 1,
        image: pictureUrl('banner', 4, '星河厅 周末档期热订中'),
        hotel: null,
        hall: 101,
        news: null,
        active: null,
      },
      {
        id: 5,
        type: 1,
        image: pictureUrl('banner', 5, '湘湖花间 花园婚礼'),
        hotel: 6,
        hall: null,
        news: null,
        active: null,
      },
    ],
    quickLinks: ['酒店甄选', '惊喜档期', '专属权益', '会员有礼'].map((title, index) => ({
      id: index + 1,
      title,
      image: pictureUrl('link', index + 1, title.slice(0, 2)),
    })),
    splash: {
      id: 1,
      image: pictureUrl('splash', 1, '在湖光里说我愿意'),
      status: 1,
      hotel: 1,
      hall: null,
      news: null,
    },
    protocols: seedProtocols(),
    messages: seedMessages(),
    goods: seedGoods(),
    brand: {
      image: pictureUrl('brand', 1, 'Corvalo 品牌故事'),
      content: richText('品牌故事', ['Corvalo相信，每一场婚宴都值得被认真对待。'], 990),
    },
    exchanges: [
      {
        id: 1,
        user_id: 1,
        goods_id: 2,
        nums: 1,
        price: 100,
        status: 2,
        use_status: 0,
        express_company: null,
        express_number: null,
        create_time: moment(-12, 15),
        receive_name: null,
        receive_mobile: null,
        receive_address: null,
      },
      {
        id: 2,
        user_id: 1,
        goods_id: 1,
        nums: 1,
        price: 300,
        status: 1,
        use_status: 0,
        express_company: '顺丰速运',
        express_number: 'SF1234567890',
        create_time: moment(-4, 19),
        receive_name: '小美',
        receive_mobile: '13800000001',
        receive_address: '浙江省杭州市西湖区文三路1号',
      },
    ],
    // Points records: status 0 the history, 1 the cash-outs; type 0 earned, 1 spent; "score" unsigned.
    scoreRecords: [
      { id: 1, user_id: 1, status: 0, type: 0, title: '每日签到', score: 5, create_time: moment(-1, 8) },
      { id: 2, user_id: 1, status: 0, type: 0, title: '收藏酒店', score: 2, create_time: moment(-3, 20) },
      { id: 3, user_id: 1, status: 0, type: 0, title: '支付定金', score: 100, create_time: moment(-5, 16) },
      {
        id: 4,
        user_id: 1,
        status: 0,
        type: 1,
        title: '兑换喜糖礼盒',
        score: 300,
        create_time: moment(-4, 19),
      },
      { id: 5, user_id: 6, status: 0, type: 0, title: '邀请好友', score: 50, create_time: moment(-20, 10) },
      {
        id: 6,
        user_id: 6,
        status: 1,
        type: 1,
        title: '积分兑换',
        score: 100,
        money: '1.0',
        create_time: moment(-10, 10),
      },
      { id: 7, user_id: 4, status: 0, type: 0, title: '签约奖励', score: 800, create_time: moment(-8, 12) },
      { id: 8, user_id: 6, status: 0, type: 1, title: '积分兑换', score: 100, create_time: moment(-10, 10) },
    ],
    collects: [
      { id: 1, user_id: 1, type: 0, target_id: 1, create_time: moment(-6, 21) },
      { id: 2, user_id: 1, type: 1, target_id: 101, create_time: moment(-6, 21, 5) },
      { id: 3, user_id: 1, type: 2, target_id: 1, create_time: moment(-4, 22) },
    ],
    shares: [],
    appUpdates: [
      {
        id: 1,
        type: 0,
        version: '1.0.0',
        desc: '首个版本：预约看场、婚宴签约、备婚日程。',
        url: 'https://corvalo.cn/download',
        status: 0,
      },
      {
        id: 2,
        type: 1,
        version: '1.0.0',
        desc: '首个版本：预约看场、婚宴签约、备婚日程。',
        url: 'https://corvalo.cn/download',
        status: 0,
      },
    ],
    platformCommission: [
      { id: 1, name: '平台服务费', ratio: 3 },
      { id: 2, name: '组长提成', ratio: 1 },
    ],
    planningCommission: [
      { id: 1, name: '策划签约提成', ratio: 5 },
      { id: 2, name: '策划推荐提成', ratio: 2 },
    ],
    userNext: [
      { user_id: 7, time: '3分钟前', operate: '预约了看场' },
      { user_id: 8, time: '10分钟前', operate: '收藏了酒店' },
      { user_id: 1, time: '半小时前', operate: '签约了婚宴' },
    ],
    scheduleCategories: schedule.categories,
    scheduleTemplates: schedule.templates,
    schedules: schedule.schedules,
    scheduleRoles: schedule.roles,
    scheduleRoleUsers: schedule.roleUsers,
    scheduleMatters: schedule.matters,
    invitations: [
      { id: 1, from_user_id: 6, user_id: 7, create_time: moment(-60, 10), reward: 50 },
      { id: 2, from_user_id: 6, user_id: 8, create_time: moment(-45, 10), reward: 50 },
    ],
    scheduleInvitations: [],
  };
}

/**
 * Seeded as the module loads, so world() has something to return before any setup has run.
 */
let current: World = seedWorld();
/**
 * While this is null the world lives in memory only, and saving or removing does nothing.
 */
let storage: Storage | null = null;

export function world(): World {
  // Hands out the live object, not a copy. Fetch it again for each piece of work, because a reset
  // replaces it.
  return current;
}

/** A fresh world (every test starts with one). */
export function resetWorld(): World {
  current = seedWorld();
  // The stored copy goes too, otherwise the next reload would bring the old world back. The
  // storage stays attached, so a later saveWorld writes the new world to it.
  storage?.removeItem(DEMO_WORLD_KEY);
  return current;
}

/** Keeps the world in this storage from now on, starting from what it holds. */
export function persistWorldIn(store: Storage): void {
  // Set before anything else, because saveWorld at the end writes to this variable.
  storage = store;
  const saved = store.getItem(DEMO_WORLD_KEY);
  if (saved) {
    try {
      // The saved world is laid over a fresh one, so an area that an older save lacks gets its
      // seeded value. This works on whole areas: a saved orders list replaces the seeded one and
      // is not merged with it.
      current = { ...seedWorld(), ...JSON.parse(saved) };
      return;
    } catch {
      // A damaged world starts afresh.
    }
  }
  current = seedWorld();
  // Writes the new world at once, so the dates counted from today stay the same over reloads, even
  // if nothing is ever changed.
  saveWorld();
}

export function saveWorld(): void {
  // Writes the complete world each time. Nothing here calls it after a change, so code that alters
  // the world must do so itself. setItem throws when the storage is full, and that error goes on
  // to the caller.
  storage?.setItem(DEMO_WORLD_KEY, JSON.stringify(current));
}

export function nextId(): number {
  // The first id handed out is 1001, above the ids written in these seeds. The counter is part of
  // the world: it is saved with it and goes back to 1000 on a reset.
  current.nextId += 1;
  return current.nextId;
}
