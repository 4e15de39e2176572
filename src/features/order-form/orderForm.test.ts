/*
 * Pins down the order form's rules by feeding plain form states and order maps to its functions,
 * with no page rendered. The groups follow a form's life: total, checks, request body, loading an
 * existing order, and input filters. Most cases start from a blank, complete or filled form and
 * change a few fields, so a failure points at those fields. Key order and check order are asserted
 * on purpose, so moving a line in the tested functions can break a test even when the values stay
 * the same.
 */
import {
  blankForm,
  checkForm,
  formFromOrder,
  keepAmount,
  keepCard,
  keepDigits,
  keepEmail,
  type OrderFormState,
  openingForm,
  orderRequest,
  totalText,
} from './orderForm';

/**
 * Unlisted fields stay blank, so every amount a case does not name counts as 0 in the total.
 */
const form = (change: Partial<OrderFormState> = {}): OrderFormState => ({ ...blankForm(), ...change });

describe('the total', () => {
  // The first row works out as 10 × 1000 = 10000, plus 10 % = 1000, plus 500 and 2000, minus 300 =
  // 13200. The 7.5 % row gives 999.99 + 74.99925 = 1074.98925, rounded once at the end to 1074.99.
  // Whole totals show no decimals, others show two.
  it.each([
    [
      '10 × 1000, 10 %, other 500, site 2000, activity 300',
      { tables: '10', price: '1000', service: '10', other: '500', site: '2000' },
      300,
      '13200',
    ],
    [
      '1 × 0.7 with other 0.2 and site 0.1',
      { tables: '1', price: '0.7', service: '0', other: '0.2', site: '0.1' },
      null,
      '1',
    ],
    ['1 × 1.005', { tables: '1', price: '1.005', service: '0', other: '0', site: '0' }, null, '1.01'],
    [
      '3 × 333.33 at 7.5 %',
      { tables: '3', price: '333.33', service: '7.5', other: '0', site: '0' },
      null,
      '1074.99',
    ],
    [
      'an activity above the rest',
      { tables: '1', price: '500', service: '0', other: '0', site: '0' },
      1000,
      '-500',
    ],
    ['a whole total and one with a half', { tables: '1', price: '12000.5' }, null, '12000.50'],
    ['nothing typed', {}, null, '0'],
    ['nothing typed but an activity', {}, 1000, '-1000'],
    ['empty amounts count as 0', { tables: '10', price: '100', site: '' }, null, '1000'],
    ['a lone point counts as 0', { tables: '10', price: '100', service: '.', other: '.' }, null, '1000'],
    ['an amount deleted again', { tables: '10', price: '', site: '300' }, null, '300'],
    ['a fraction of a fen rounds half away from zero', { tables: '1', price: '0.005' }, null, '0.01'],
    ['a negative fraction rounds away from zero too', { tables: '1', price: '0.005' }, 0.01, '-0.01'],
  ])('%s gives %s', (_name, amounts, money, shown) => {
    // A null money stands for no activity: the empty map makes the total skip the subtraction.
    const activity = money === null ? {} : { id: 1, money, title: '立减' };
    expect(totalText(form({ ...amounts, activity }))).toBe(shown);
  });

  it('reads the activity money from its number text, never through float sums', () => {
    expect(totalText(form({ tables: '1', price: '0.3', activity: { id: 1, money: 0.1 } }))).toBe('0.20');
  });
});

describe('the checks, in their order', () => {
  // The id 0 of area and sign is a real choice, so the checks must look at whether the map is
  // empty, not at the id. Likewise "0" passes for the other costs, while the deposit must be above
  // 0.
  const complete = form({
    name1: '阿杰',
    mobile1: '13900000007',
    banquetDate: '2027-05-15',
    hall: { id: 201 },
    area: { id: 0 },
    category: { id: 1, type: 1 },
    time: { id: 2 },
    sign: { id: 0 },
    tables: '45',
    price: '5888',
    site: '2000',
    service: '10',
    other: '0',
    deposit: '5000',
  });
  // Each step empties one more field, from the last check to the first.
  const steps: [Partial<OrderFormState>, string, string][] = [
    [{ deposit: '0.0' }, '定金不能为0', '定金不能为0'],
    [{ deposit: '' }, '请输入定金', '请输入定金'],
    [{ other: '' }, '请输入其他费用', '请输入其他费用'],
    [{ service: '' }, '请输入服务费比例', '请输入服务费比例'],
    [{ site: '' }, '请输入场地费', '请输入场地费'],
    [{ price: '' }, '请输入餐标', '请输入餐标'],
    [{ tables: '' }, '请输入桌数', '请输入桌数'],
    [{ sign: {} }, '请选择签约类型', '请选择签约类型'],
    [{ time: {} }, '请选择宴会时段', '请选择宴会时段'],
    [{ area: {} }, '请选择使用面积', '请选择使用面积'],
    [{ hall: {} }, '请选择酒店', '请选择酒店'],
    [{ banquetDate: '' }, '请选择宴会日期', '请选择宴会日期'],
    [{ mobile1: '1390000000' }, '请输入新郎正确的联系电话', '请输入联系人1正确的联系电话'],
    [{ mobile1: '' }, '请输入新郎联系电话', '请输入联系人1联系电话'],
    [{ name1: '' }, '请输入新郎姓名', '请输入联系人1姓名'],
  ];
  // Changes pile up, so in each case the fields of all earlier steps are still bad. The expected
  // message can appear only if its check comes before theirs, which is how the order is proved.
  // Category is left out because the cases set it themselves to switch the wording.
  let state: OrderFormState = complete;
  const cases = steps.map(([change, groom, contact]) => {
    // A new object each time; changing the old one would alter the states already stored in
    // earlier cases.
    state = { ...state, ...change };
    return { change, state, groom, contact };
  });

  it('passes a complete form', () => {
    expect(checkForm(complete)).toBeNull();
    expect(checkForm({ ...complete, category: { id: 3, type: 2 } })).toBeNull();
  });

  it.each(cases)('$change stops at "$groom" / "$contact"', ({ state, groom, contact }) => {
    expect(checkForm(state)).toBe(groom);
    // Type 2 is not a wedding, so the same state must name the contact instead of the groom. Steps
    // whose message names nobody list the same text twice.
    expect(checkForm({ ...state, category: { id: 3, type: 2 } })).toBe(contact);
  });

  it('stops at "请选择宴会类型" without a category, with the contact wording before it', () => {
    // With no category the form does not count as a wedding, so the name check, which runs first,
    // falls back to the contact wording.
    expect(checkForm({ ...complete, category: {} })).toBe('请选择宴会类型');
    expect(checkForm({ ...complete, category: {}, name1: '' })).toBe('请输入联系人1姓名');
  });

  // Zero in any spelling is a number and gets its own message; a lone point is no number and reads
  // as not filled in.
  it.each([
    ['0', '定金不能为0'],
    ['0.0', '定金不能为0'],
    ['00', '定金不能为0'],
    ['.', '请输入定金'],
    ['0.5', null],
  ])('a deposit of "%s" gives %s', (deposit, toast) => {
    expect(checkForm({ ...complete, deposit })).toBe(toast);
  });

  it.each(['tables', 'price', 'site', 'service', 'other'] as const)(
    'a lone point in %s counts as empty',
    (key) => {
      // The rest of the form is complete, so any message here must come from the lone point.
      expect(checkForm({ ...complete, [key]: '.' })).not.toBeNull();
    },
  );
});

describe('the request body', () => {
  // The base for the body tests: menu, activity, planner, gift and remark fields stay blank, so
  // none of the conditional keys appear until a case adds one.
  const filled = form({
    bookOrder: 2,
    name1: '阿杰',
    mobile1: '13900000007',
    name2: '林悦',
    banquetDate: '2027-05-15',
    userId: 7,
    hall: { id: 201, hotel: { id: 2 } },
    area: { id: 0, name: '全部' },
    category: { id: 1, type: 1 },
    time: { id: 2 },
    sign: { id: 1 },
    tables: '45',
    price: '5888',
    site: '2000',
    service: '10',
    other: '0.5',
    deposit: '5000',
  });
  const keys = [
    'book_order',
    'name1',
    'card1',
    'mobile1',
    'address1',
    'email1',
    'name2',
    'card2',
    'mobile2',
    'address2',
    'email2',
    'banquet_date',
    'user',
    'hall',
    'area',
    'category',
    'time',
    'sign',
    'tables',
    'price',
    'site',
    'service',
    'other',
    'source',
    'deposit',
  ];

  it('sends the always-present keys in their order, ids of the chosen maps and the texts as typed', () => {
    const body = orderRequest(filled, false);
    // Comparing the key lists checks their order too, which toMatchObject does not. Blank texts
    // such as card1 still appear as keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ hall: 201, area: 0, category: 1, time: 2, sign: 1, other: '0.5', user: 7 });
  });

  it.each([
    [
      'a planner with a company',
      { planningCompany: { user: { id: 4 }, company: { name: '繁花' } } },
      false,
      { planning: 4 },
    ],
    ['a menu', { menu: { id: 21, name: '百年好合宴' } }, false, { menu: 21 }],
    ['an activity', { activity: { id: 1, money: 1000 } }, false, { activity: 1 }],
    ['a gift', { give: '香槟塔' }, false, { give: '香槟塔' }],
    ['a gift cost', { givePrice: '1200.5' }, false, { give_price: '1200.5' }],
    ['a gift remark', { giveRemark: '备注' }, false, { give_remark: '备注' }],
    ['an order remark', { orderRemarkText: '靠近舞台' }, false, { order_remark: '靠近舞台' }],
    ['a business remark', { businessRemark: '老客户' }, false, { business_remark: '老客户' }],
    ["the leader's ratio", { planningRatio: '5' }, true, { planning_ratio: '5' }],
  ])('adds %s at the end', (_name, change, isAdmin, extra) => {
    const body = orderRequest({ ...filled, ...change }, isAdmin);
    // Also proves that the change brings in no key beyond the expected one.
    expect(Object.keys(body)).toEqual([...keys, ...Object.keys(extra)]);
    expect(body).toMatchObject(extra);
  });

  it('keeps the conditional keys in their order when all are there', () => {
    // Sent as a leader, since the planner ratio is dropped for anyone else however it is filled.
    const body = orderRequest(
      {
        ...filled,
        planningCompany: { user: { id: 4 }, company: { name: '繁花' } },
        planningRatio: '5',
        menu: { id: 21 },
        activity: { id: 1 },
        give: 'a',
        givePrice: '1',
        giveRemark: 'b',
        orderRemarkText: 'c',
        businessRemark: 'd',
      },
      true,
    );
    expect(Object.keys(body).slice(keys.length)).toEqual([
      'planning',
      'planning_ratio',
      'menu',
      'activity',
      'give',
      'give_price',
      'give_remark',
      'order_remark',
      'business_remark',
    ]);
  });

  // The leader rows show that blank text alone keeps a key out; in the consultant row the role
  // does, although a ratio is typed.
  it.each([
    ['a consultant with a ratio', { planningRatio: '5' }, false],
    ['a leader without a ratio', { planningRatio: '' }, true],
    ['a gift cost of a lone point', { givePrice: '.' }, true],
    ['an empty planner entry', { planningCompany: {} }, false],
  ])('leaves the optional keys out for %s', (_name, change, isAdmin) => {
    expect(Object.keys(orderRequest({ ...filled, ...change }, isAdmin))).toEqual(keys);
  });

  it('a blank order sends customer 0, appointment 0 and no planner', () => {
    const body = orderRequest(openingForm({}), false);
    // The hall's id is read from an empty map and so is undefined, while customer and appointment
    // start at 0.
    expect(body).toMatchObject({ book_order: 0, user: 0, hall: undefined });
    expect(body).not.toHaveProperty('planning');
  });

  it("an appointment's own account without a company is never sent as planner", () => {
    const opened = openingForm({
      hall: { id: 201, hotel: { id: 2 } },
      userId: 7,
      planning: { user: { id: 7, nickname: '阿杰' }, company: null },
      bookOrder: 2,
    });
    // The hall lets the opener's values in, but the planner entry is emptied because its company
    // is null. The account still goes out as the customer, 7.
    expect(opened.planningCompany).toEqual({});
    const body = orderRequest({ ...opened }, false);
    expect(body).not.toHaveProperty('planning');
    expect(body).toMatchObject({ book_order: 2, user: 7, hall: 201 });
  });

  it('takes nothing over from the opener without a hall', () => {
    const opened = openingForm({
      userId: 7,
      bookOrder: 2,
      planning: { user: { id: 4 }, company: { name: 'x' } },
    });
    // Without a hall, openingForm returns before copying anything, even a planner that has a
    // company.
    expect(opened).toEqual(blankForm());
  });
});

describe('the modify load', () => {
  // Each row lists just the fields it is about, as toMatchObject ignores the rest. A sign of 0
  // must load as a chosen id, because only null or a missing value means no choice. Amounts that
  // arrive as text keep their spelling, so "0.50" does not become "0.5".
  it.each([
    [
      'whole numbers as their digits',
      { tables: 10, price: 1000, deposit: 5000 },
      { tables: '10', price: '1000', deposit: '5000' },
    ],
    [
      'fractions as their shortest text',
      { price: 12.5, service: 7.25, give_price: 0.1 },
      { price: '12.5', service: '7.25', givePrice: '0.1' },
    ],
    ['texts unchanged', { other: '0.50', source: '小红书' }, { other: '0.50', source: '小红书' }],
    [
      'null as nothing typed',
      { other: null, card1: null, book_order: null },
      { other: '', card1: '', bookOrder: 0 },
    ],
    ['missing keys as nothing typed', {}, { name1: '', deposit: '', bookOrder: 0, planningRatio: '' }],
    ['area and sign as maps of their id', { area: 1, sign: 0 }, { area: { id: 1 }, sign: { id: 0 } }],
    [
      'category and time as they come',
      { category: { id: 1, type: 1 }, time: { id: 2 } },
      { category: { id: 1, type: 1 }, time: { id: 2 } },
    ],
    [
      'a planner with a company',
      { planning_company: { user: { id: 4 }, company: { name: '繁花' } } },
      { planningCompany: { user: { id: 4 }, company: { name: '繁花' } } },
    ],
    [
      'a planner entry without a company as none',
      { planning_company: { user: { id: 7 }, company: null } },
      { planningCompany: {} },
    ],
    ['no menu as none', { menu: null }, { menu: {} }],
    ['the planner ratio', { planning_ratio: 5 }, { planningRatio: '5' }],
  ])('loads %s', (_name, order, expected) => {
    expect(formFromOrder(order)).toMatchObject(expected);
  });

  it('leaves the hall, customer, activity and total to the form', () => {
    const loaded = formFromOrder({
      hall: { id: 9 },
      user: { id: 1 },
      activity: { money: 1 },
      total_price: 5,
    });
    // The keys must be absent, not merely undefined: spread over an existing form, an undefined
    // hall would wipe the one already there.
    for (const key of ['hall', 'userId', 'activity']) expect(loaded).not.toHaveProperty(key);
  });
});

describe('the field filters', () => {
  // Unwanted characters are dropped and the rest is joined up, so "8.5" becomes "85". For "1.2.3"
  // the first point stays and later ones go, giving "1.23". The phone case passes its limit of 11
  // through a wrapper, since keepDigits has no limit by default; the card filter cuts 19 digits to
  // 18 and drops a small x.
  it.each([
    [keepDigits, '12a', '12'],
    [keepDigits, '8.5', '85'],
    [(v: string) => keepDigits(v, 11), '139 0000 0007 8', '13900000007'],
    [keepAmount, '500.5', '500.5'],
    [keepAmount, '1.2.3', '1.23'],
    [keepAmount, '..', '.'],
    [keepAmount, 'a1b.5c', '1.5'],
    [keepCard, '12x3', '123'],
    [keepCard, '12X3', '12X3'],
    [keepCard, '1234567890123456789', '123456789012345678'],
    [keepEmail, 'a_b-c+d@x.cn', 'a_b-c+d@x.cn'],
    [keepEmail, 'a b@x.cn!', 'ab@x.cn'],
  ])('%o keeps "%s" as "%s"', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});
