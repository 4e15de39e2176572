/*
 * Checks the pure steps between a matter's answer from the server and its save: preparing the
 * options, building each entry and the body, choosing the done page's rows, and naming the events
 * that follow. No page is rendered; plain records go in and literals are compared. In use,
 * preparation has to come before saving, because `optionEntry` sends the `image_src_ori` that
 * `prepareOptions` writes. The save cases therefore set that field by hand.
 */
import { describe, expect, it } from 'vitest';
import { savedEvents } from './EidtMatterDetail';
import { changeEvents } from './MatterDetail';
import { doneRows, optionEntry, prepareOptions, saveBody, withoutHost } from './matterOptions';

const HOST = 'https://api.corvalo.cn';

describe('option preparation', () => {
  it('gives stored files their display and stored addresses', () => {
    // The origin is passed in, so the expected paths don't depend on the configured `Api.HOST`.
    const [text, images, files] = prepareOptions(
      [
        { id: 1, type: 0, value: 'x' },
        { id: 2, type: 3, files: [{ id: 5, file: `${HOST}/images/a.jpg` }] },
        { id: 3, type: 4, files: [{ id: 6, file: 'https://cdn.other/b.pdf', name: 'b.pdf' }] },
      ],
      HOST,
    );
    expect(text).toEqual({ id: 1, type: 0, value: 'x' });
    expect(images.files).toEqual([
      {
        id: 5,
        file: `${HOST}/images/a.jpg`,
        image_src: `${HOST}/images/a.jpg`,
        image_src_ori: '/images/a.jpg',
      },
    ]);
    // A file on another origin has nothing to take out, so its stored address equals its full URL.
    expect(files.files[0].image_src_ori).toBe('https://cdn.other/b.pdf');
  });

  it('an option without files and a missing list read as empty', () => {
    // An image option without a list gets an empty one, so later code can read `files` without a
    // check.
    expect(prepareOptions([{ id: 2, type: 3 }], HOST)[0].files).toEqual([]);
    expect(prepareOptions(undefined, HOST)).toEqual([]);
  });

  it('takes the origin out wherever it stands', () => {
    expect(withoutHost(`${HOST}/a?u=${HOST}/b`, HOST)).toBe('/a?u=/b');
  });
});

describe('save entries', () => {
  // The rows turn on null against empty. An emptied text is sent as "" while a null one leaves
  // `value` out, but a date is sent even when null. A stored file keeps its `id` and a new one has
  // none. Type 7 has no branch of its own and is handled like a text or an amount.
  it.each([
    ['a short text', { id: 1, type: 0, value: '张伟' }, { id: 1, value: '张伟' }],
    ['an emptied long text', { id: 2, type: 1, value: '' }, { id: 2, value: '' }],
    ['a text never filled', { id: 3, type: 0, value: null }, { id: 3 }],
    ['a date never set', { id: 4, type: 2, time: null }, { id: 4, time: null }],
    ['a date', { id: 4, type: 2, time: '2027-01-02' }, { id: 4, time: '2027-01-02' }],
    [
      'stored and new images',
      {
        id: 5,
        type: 3,
        files: [
          { id: 9, name: null, image_src: `${HOST}/a.jpg`, image_src_ori: '/a.jpg' },
          { name: 'b.jpg', image_src: `${HOST}/b.jpg`, image_src_ori: '/b.jpg' },
        ],
      },
      {
        id: 5,
        files: [
          { id: 9, file: '/a.jpg', name: null },
          { file: '/b.jpg', name: 'b.jpg' },
        ],
      },
    ],
    ['files all deleted', { id: 6, type: 4, files: [] }, { id: 6, files: [] }],
    ['a file option without files', { id: 6, type: 4 }, { id: 6, files: [] }],
    ['an amount', { id: 7, type: 5, value: 20000 }, { id: 7, value: '20000' }],
    ['a kind of its own, as an amount', { id: 8, type: 7, value: '5000' }, { id: 8, value: '5000' }],
    ['an emptied kind of its own', { id: 8, type: 7, value: '' }, { id: 8, value: '' }],
  ])('%s', (_, option, entry) => {
    expect(optionEntry(option)).toEqual(entry);
  });
});

describe('save body', () => {
  // The base has a reminder time although its reminder is off, which lets the first sending case
  // show that the time is then left out.
  const matter = {
    name: '支付场地定金',
    date: '2027-01-05',
    status: 0,
    remind_status: 0,
    remind_time: '2027-01-04 09:00:00',
    remark: null,
    users: [] as unknown[],
    options: [{ id: 1, type: 5, value: '20000' }],
  };

  // The first row breaks both rules and still gets the name's toast, which fixes the order of the
  // checks.
  it.each([
    ['no name', { name: '', remind_status: 1, remind_time: null }, '请输入事项名称'],
    ['a reminder without a time', { remind_status: 1, remind_time: '' }, '请选择提醒时间'],
  ])('refuses %s', (_, change, toast) => {
    expect(saveBody({ ...matter, ...change })).toEqual({ error: toast });
  });

  // Participants keep their order, 3 before 1. A null remark is left out while an emptied one is
  // sent, and a name of blanks passes because nothing trims it.
  it.each([
    [
      'reminder off, no participants, no remark',
      {},
      {
        name: '支付场地定金',
        date: '2027-01-05',
        remind_status: 0,
        status: 0,
        options: [{ id: 1, value: '20000' }],
        users: [],
      },
    ],
    [
      'reminder on, participants, an emptied remark',
      { remind_status: 1, status: 1, remark: '', users: [{ id: 3 }, { id: 1 }] },
      {
        name: '支付场地定金',
        date: '2027-01-05',
        remind_status: 1,
        status: 1,
        remind_time: '2027-01-04 09:00:00',
        options: [{ id: 1, value: '20000' }],
        users: [3, 1],
        remark: '',
      },
    ],
    [
      'a remark and a name of blanks',
      { name: '  ', remark: '带合同' },
      {
        name: '  ',
        date: '2027-01-05',
        remind_status: 0,
        status: 0,
        options: [{ id: 1, value: '20000' }],
        users: [],
        remark: '带合同',
      },
    ],
  ])('sends %s', (_, change, body) => {
    const result = saveBody({ ...matter, ...change });
    expect(result).toEqual({ body });
    // `toEqual` ignores the order of keys, so the key lists are compared too. The `in` test
    // narrows the union for TypeScript; an error result has already failed on the line above.
    if ('body' in result) expect(Object.keys(result.body)).toEqual(Object.keys(body));
  });

  it('a matter without options or users saves empty lists', () => {
    expect(saveBody({ name: '试菜', date: '2027-01-05' })).toMatchObject({
      body: { options: [], users: [] },
    });
  });
});

describe('done page option rows', () => {
  const options = [
    { id: 1, type: 0, value: '张伟' },
    { id: 2, type: 1, value: null },
    { id: 3, type: 2, time: '2027-01-05' },
    { id: 4, type: 3, files: [] },
    { id: 5, type: 4, files: [{ name: 'a.pdf' }] },
    { id: 6, type: 5, value: null },
    { id: 7, type: 7, value: '5000' },
    { id: 8, type: 5, value: null },
  ];

  // The line is decided by the position in the full list, before empty options are dropped. With
  // status 1, options 2, 4, 6 and 8 go; 8 was the last, so 7 is drawn last and still has its line.
  it.each([
    [
      'open: every row, the last without line',
      0,
      [
        [1, true],
        [2, true],
        [3, true],
        [4, true],
        [5, true],
        [6, true],
        [7, true],
        [8, false],
      ],
    ],
    [
      'done: rows with content; the last shown keeps its line while the last option is hidden',
      1,
      [
        [1, true],
        [3, true],
        [5, true],
        [7, true],
      ],
    ],
    ['any other status: none', 2, []],
  ])('%s', (_, status, rows) => {
    expect(doneRows(options, status).map((r) => [r.option.id, r.line])).toEqual(rows);
  });
});

describe('events', () => {
  // Each row gives a role, the events after a save in the editor, and those after a change on the
  // done page. The comparison includes their order.
  it.each([
    [1, ['refreshMatterDetail', 'refreshScheduleMatterCategoryList'], ['refreshScheduleMatterCategoryList']],
    [
      3,
      [
        'refreshMatterDetail',
        'refreshPlanningScheduleList',
        'refreshPlanningScheduleList2',
        'refreshPlanningScheduleList3',
      ],
      ['refreshPlanningScheduleList', 'refreshPlanningScheduleList2'],
    ],
    [
      2,
      [
        'refreshMatterDetail',
        'refreshPlanningScheduleList',
        'refreshPlanningScheduleList2',
        'refreshPlanningScheduleList3',
      ],
      ['refreshPlanningScheduleList', 'refreshPlanningScheduleList2'],
    ],
  ])('role %i: a save and a change on the done page', (role, saved, changed) => {
    expect(savedEvents(role)).toEqual(saved);
    expect(changeEvents(role)).toEqual(changed);
  });
});
