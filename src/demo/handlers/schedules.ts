/** Wedding schedules: templates, matters, roles and participants, invitations. */
import dayjs from 'dayjs';
import { Api } from '../../net/Api';
import { fail, forbidden, json, notFound, route, text, toNumber } from '../http';
import { nowMoment, userById } from '../records';
import { type DemoUser, nextId, type Rec, world } from '../world';

/**
 * Accepts one or two digits for month and day, so "2024-3-5" and "2024-03-05" both pass, while
 * "soon" and an empty text fail. `padDay` relies on this shape.
 */
const DAY_RULE = /^\d{4}-\d{1,2}-\d{1,2}$/;

/**
 * Ids arrive as path text or as body values, so they are converted before the strict comparison
 * with the stored numbers.
 */
function scheduleById(id: unknown): Rec | undefined {
  return world().schedules.find((s) => s.id === toNumber(id));
}

/**
 * The array is new but its records are the stored ones, so a change to a returned role changes the
 * world.
 */
function rolesOf(scheduleId: number): Rec[] {
  return world().scheduleRoles.filter((r) => r.schedule_id === scheduleId);
}

/**
 * Keeps the stored order. `couple` and `setNewlywed` both take the first entry as the bridegroom
 * or bride, so they agree on who that is.
 */
function roleUsersOf(roleId: number): Rec[] {
  return world().scheduleRoleUsers.filter((u) => u.role_id === roleId);
}

/** The schedule's owner and everybody who joined one of its roles take part in it. */
function takesPart(user: DemoUser, schedule: Rec): boolean {
  // These two fields count even when the user holds no role, so the owner stays a participant
  // whatever happens to the roles.
  if (schedule.user_id === user.id || schedule.planning_user_id === user.id) return true;
  return rolesOf(schedule.id).some((role) => roleUsersOf(role.id).some((u) => u.user_id === user.id));
}

/** The bridegroom, the bride and the planner ("策划师") edit a schedule; everybody else only works on its matters. */
function isEditor(user: DemoUser, schedule: Rec): boolean {
  // Goes by roles alone; owning the schedule is not enough. The name is compared for type 2
  // because best man and bridesmaid have that type too, and without it they could edit the
  // schedule.
  return rolesOf(schedule.id).some(
    (role) =>
      (role.type === 0 || role.type === 1 || (role.type === 2 && role.name === '策划师')) &&
      roleUsersOf(role.id).some((u) => u.user_id === user.id),
  );
}

const NOT_EDITOR = '您没有修改该日程的权限';

/** A day as the back end stores it: zero-padded ("2024-3-5" becomes "2024-03-05"). */
function padDay(value: string): string {
  // Needs a value that passed `DAY_RULE`: with fewer than three parts, `m` or `d` would be
  // undefined and `padStart` would throw. The padding matters beyond looks, because the matter
  // lists sort days as text.
  const [y, m, d] = value.split('-');
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

function mySchedules(user: DemoUser): Rec[] {
  return world().schedules.filter((s) => takesPart(user, s));
}

/**
 * A participant entered by name only has no `user_id` and is answered with `user: null`. The
 * participant's own name is kept apart from the joined user's nickname.
 */
function roleUserMap(roleUser: Rec): Rec {
  const role = world().scheduleRoles.find((r) => r.id === roleUser.role_id);
  const joined = roleUser.user_id ? userById(roleUser.user_id) : undefined;
  return {
    id: roleUser.id,
    name: roleUser.name,
    user: joined ? { id: joined.id, avatar: joined.avatar, nickname: joined.nickname } : null,
    company: roleUser.company ?? null,
    role: role ? { id: role.id, type: role.type, name: role.name } : null,
  };
}

function roleMap(role: Rec): Rec {
  return { id: role.id, name: role.name, type: role.type, users: roleUsersOf(role.id).map(roleUserMap) };
}

/**
 * Searches all templates and stops at the first match. The result is a copy with the id of its
 * category added, so callers can set fields on it without changing the template.
 */
function templateMatter(id: number): Rec | undefined {
  for (const template of world().scheduleTemplates) {
    for (const category of template.categories) {
      const found = category.children.find((m: Rec) => m.id === id);
      if (found) return { ...found, category: category.id };
    }
  }
  return undefined;
}

/** A template matter's description, as the template editor writes it. */
function templateDesc(source: Rec): string | null {
  // Without advice there is no description at all, and `matterMap` passes the null on.
  if (!source.advice) return null;
  return `<p><strong>${source.name}</strong></p><p>建议${source.advice}完成。</p><p><a href="https://www.corvalo.cn/guide/${source.id}">查看备婚攻略</a></p>`;
}

/**
 * Turns a stored matter into its answer form by resolving its ids. `scheduleAsMap` chooses the
 * shape of `schedule`: the lists answer the bare id, the single-matter routes an object holding
 * it.
 */
function matterMap(matter: Rec, scheduleAsMap = false): Rec {
  const schedule = scheduleById(matter.schedule_id);
  const source = matter.matter_id ? templateMatter(matter.matter_id) : undefined;
  // Participant ids that no longer match a record are dropped, and the others keep the order in
  // which the matter stores them.
  const users = (matter.users as number[])
    .map((id) => world().scheduleRoleUsers.find((u) => u.id === id))
    .filter((u): u is Rec => !!u)
    .map(roleUserMap);
  return {
    id: matter.id,
    name: matter.name,
    date: matter.date,
    status: matter.status,
    category: matter.category_id,
    remind_status: matter.remind_status,
    remind_time: matter.remind_time,
    matter: source ? { id: source.id, desc: templateDesc(source) } : null,
    remark: matter.remark,
    users,
    options: matter.options,
    schedule: scheduleAsMap ? { id: matter.schedule_id } : matter.schedule_id,
    banquet_date: schedule?.banquet_date ?? null,
  };
}

/** The schedule's bridegroom and bride (the first participant of each role), as a matter lists its people. */
function couple(scheduleId: number): Rec[] {
  // The fixed [0, 1] puts the bridegroom before the bride whatever the stored order of the roles.
  // A missing role or one without participants adds nothing, so the result has zero, one or two
  // entries.
  return [0, 1].flatMap((type) => {
    const role = rolesOf(scheduleId).find((r) => r.type === type);
    const first = role ? roleUsersOf(role.id)[0] : undefined;
    return first ? [roleUserMap(first)] : [];
  });
}

/** What the planner's search looks through: the couple's names, the matter's name and its remark. */
function planningText(matter: Rec): string[] {
  // The fallbacks to an empty text matter: `String(null)` would give "null", and a search for that
  // word would then find every matter without a remark.
  const names = couple(matter.schedule_id).map((u) => String(u.name ?? u.user?.nickname ?? ''));
  return [...names, String(matter.name ?? ''), String(matter.remark ?? '')];
}

/**
 * Builds new objects with new ids on every call. Edits change options in place, so a shared list
 * would carry one matter's values into all the others.
 */
function defaultOptions(): Rec[] {
  return [
    { id: nextId(), name: '负责人', type: 0, value: null, time: null, files: [] },
    { id: nextId(), name: '预算', type: 5, value: null, time: null, files: [] },
    { id: nextId(), name: '照片', type: 3, value: null, time: null, files: [] },
  ];
}

/** A new schedule of the user, with the preset roles and the user in their own role. */
function createSchedule(user: DemoUser, templateId: number, banquetDate: string | null): Rec {
  // Writes the schedule, its five roles and one participant straight into the world and can't be
  // undone. Callers therefore finish their checks first.
  const w = world();
  const schedule = {
    id: nextId(),
    user_id: user.id,
    template_id: templateId,
    banquet_date: banquetDate,
    planning_user_id: user.role !== 1 ? user.id : null,
    create_time: nowMoment(),
  };
  w.schedules.push(schedule);
  const roleIds: Record<string, number> = {};
  // `as const` keeps each pair a tuple, so `name` is typed as text and `type` as a number. The
  // last three share type 2 and differ only by name, which is why `isEditor` looks at the name.
  for (const [name, type] of [
    ['新郎', 0],
    ['新娘', 1],
    ['伴郎', 2],
    ['伴娘', 2],
    ['策划师', 2],
  ] as const) {
    // The id is needed twice: in the role record and in `roleIds`, where the creator's own role is
    // looked up by name below.
    const id = nextId();
    roleIds[name] = id;
    w.scheduleRoles.push({ id, schedule_id: schedule.id, name, type });
  }
  // Anybody who is not a couple sets a schedule up as its planner.
  const own = user.role !== 1 ? '策划师' : user.gender === 1 ? '新郎' : '新娘';
  // Each of the three possible own roles passes `isEditor`, so the creator can edit the new
  // schedule at once. A user with role 1 and gender 1 lands in 新郎, with another gender in 新娘, and
  // any other role in 策划师.
  w.scheduleRoleUsers.push({
    id: nextId(),
    role_id: roleIds[own],
    name: user.nickname,
    user_id: user.id,
    company: null,
  });
  return schedule;
}

/**
 * Checks nothing: callers must pass a known category, a padded day and participants of this
 * schedule. A matter named by hand gets a null `matter_id`, which keeps it apart from the template
 * matters.
 */
function addMatter(schedule: Rec, fields: Rec): Rec {
  const matter = {
    id: nextId(),
    schedule_id: schedule.id,
    category_id: fields.category_id,
    matter_id: fields.matter_id ?? null,
    name: fields.name,
    date: fields.date,
    status: fields.status ?? 0,
    remind_status: fields.remind_status ?? 0,
    remind_time: fields.remind_time ?? null,
    remark: fields.remark ?? null,
    users: fields.users ?? [],
    options: defaultOptions(),
  };
  world().scheduleMatters.push(matter);
  return matter;
}

/** The schedule a role, participant or matter belongs to, when the user takes part in it. */
function ownSchedule(user: DemoUser, scheduleId: unknown): Rec | null {
  // An unknown schedule and one the user has no part in both give null, so the routes that answer
  // 404 on null don't reveal which of the two it was.
  const schedule = scheduleById(scheduleId);
  return schedule && takesPart(user, schedule) ? schedule : null;
}

/**
 * Renames the first participant of the role and keeps their `user_id`, so a joined user stays
 * joined under the new name. Callers pass a name only when it isn't empty.
 */
function setNewlywed(schedule: Rec, type: number, name: string): void {
  const role = rolesOf(schedule.id).find((r) => r.type === type);
  if (!role) return;
  const first = roleUsersOf(role.id)[0];
  if (first) first.name = name;
  else world().scheduleRoleUsers.push({ id: nextId(), role_id: role.id, name, user_id: null, company: null });
}

export const scheduleHandlers = [
  // ---- schedules and templates ----

  route(
    'GET',
    Api.scheduleListUser,
    ({ user }) =>
      json(
        mySchedules(user!).map((s) => {
          const roles = rolesOf(s.id);
          // One user can hold several roles in a schedule, so this may have more than one entry.
          // It is empty for an owner who holds none.
          const mine = roles.flatMap((r) => roleUsersOf(r.id).filter((u) => u.user_id === user!.id));
          // Takes all participants of the two roles, whereas `couple` takes only the first of
          // each.
          const newlywed = roles
            .filter((r) => r.type === 0 || r.type === 1)
            .flatMap((r) => roleUsersOf(r.id));
          return {
            id: s.id,
            banquet_date: s.banquet_date,
            user_roles: mine.map(roleUserMap),
            newlywed: newlywed.map(roleUserMap),
          };
        }),
      ),
    { auth: true },
  ),

  route(
    'GET',
    Api.scheduleListPlanning,
    ({ user, query }) => {
      // Covers every schedule the user takes part in, in whatever role, not only the ones they
      // plan.
      const ids = new Set(mySchedules(user!).map((s) => s.id));
      const sentCategory = query.get('category_id');
      // 0 (or nothing) means every category.
      const category = sentCategory === null || toNumber(sentCategory) === 0 ? null : toNumber(sentCategory);
      const q = query.get('q') ?? '';
      // `filter` returns a new array, so sorting it leaves the stored order alone. Comparing days
      // as text works only because they are padded: "2024-03-05" comes before "2024-11-01", but
      // "2024-3-5" would come after it.
      const list = world()
        .scheduleMatters.filter(
          (m) =>
            ids.has(m.schedule_id) &&
            (category === null || m.category_id === category) &&
            (q === '' || planningText(m).some((t) => t.includes(q))),
        )
        .sort((a, b) => String(a.date).localeCompare(String(b.date)));
      return json(
        list.map((m) => {
          const shown = matterMap(m);
          const pair = couple(m.schedule_id);
          // Compares participant ids, not names. With the bride as role user 2 and a matter
          // listing [2, 3], only 3 is left to follow the pair.
          const others = (shown.users as Rec[]).filter((u) => !pair.some((p) => p.id === u.id));
          return { ...shown, users: [...pair, ...others] };
        }),
      );
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.scheduleInfo,
    ({ user, params }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      // Counts places in roles, not distinct users: somebody with two roles counts twice, and
      // participants who haven't joined count as well.
      const count = rolesOf(schedule.id).reduce((n, r) => n + roleUsersOf(r.id).length, 0);
      return json({ id: schedule.id, user_count: count, banquet_date: schedule.banquet_date });
    },
    { auth: true },
  ),

  route('GET', Api.scheduleTemplateList, () =>
    json(
      world().scheduleTemplates.map((t) => ({
        id: t.id,
        name: t.name,
        matter_count: t.matter_count,
        days_min: t.days_min,
        days_max: t.days_max,
      })),
    ),
  ),

  route('GET', Api.scheduleTemplateDefault, ({ query }) => {
    const chosen = query.get('template_id');
    const templates = world().scheduleTemplates;
    // A missing or empty `template_id` selects the default template. An id that matches nothing
    // ends in the 404 below and does not fall back to the default.
    const template = chosen
      ? templates.find((t) => t.id === toNumber(chosen))
      : templates.find((t) => t.default);
    if (!template) return notFound('模板不存在');
    return json({ id: template.id, name: template.name, categories: template.categories });
  }),

  // Generates the template's matters for the wedding date, creating the schedule when none is named.
  route(
    'POST',
    Api.scheduleAddMatterAuto,
    ({ user, params, body }) => {
      // Template and day are checked before the schedule is touched, because the branch without an
      // id creates one and a refused request must not leave it behind.
      const template = world().scheduleTemplates.find((t) => t.id === toNumber(params.template_id));
      if (!template) return notFound('模板不存在');
      const sentDate = text(body.banquet_date);
      if (!DAY_RULE.test(sentDate)) return fail(400, '请选择婚期');
      const banquetDate = padDay(sentDate);
      let schedule: Rec | null;
      // An absent, null or empty id means a new schedule; any other value has to name a schedule
      // the user can edit.
      if (body.id !== undefined && body.id !== null && body.id !== '') {
        schedule = ownSchedule(user!, body.id);
        if (!schedule) return notFound('日程不存在');
        if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      } else {
        schedule = createSchedule(user!, template.id, banquetDate);
      }
      // Repeats the values for a new schedule and replaces them for an existing one. Matters
      // already in that schedule keep their days even when the wedding moves.
      schedule.banquet_date = banquetDate;
      schedule.template_id = template.id;
      if (text(body.bridegroom)) setNewlywed(schedule, 0, text(body.bridegroom));
      if (text(body.bride)) setNewlywed(schedule, 1, text(body.bride));
      // Holds the template matters the schedule already has, so generating again adds only the
      // absent ones. Matters named by hand put null in the set, which equals no template id.
      const existing = new Set(
        world()
          .scheduleMatters.filter((m) => m.schedule_id === schedule!.id)
          .map((m) => m.matter_id),
      );
      const wedding = dayjs(banquetDate);
      // Joins all categories into one list, because the days are spread over the whole template
      // and not within each category.
      const all = template.categories.flatMap((c: Rec) =>
        c.children.map((m: Rec) => ({ ...m, category: c.id })),
      );
      all.forEach((m: Rec, index: number) => {
        // Leaves out this matter only. Its index still counts, so the days of the remaining
        // matters are the same as in a first generation.
        if (existing.has(m.id)) return;
        // Spreads the matters evenly over the 180 days before the wedding. With six matters, index
        // 0 falls 180 days before, index 3 gives 3 / 6 * 180 = 90 and index 5 gives 30, so the
        // last one still lies ahead of the wedding day.
        const daysBefore = Math.round(((all.length - index) / all.length) * 180);
        addMatter(schedule!, {
          category_id: m.category,
          matter_id: m.id,
          name: m.name,
          date: wedding.subtract(daysBefore, 'day').format('YYYY-MM-DD'),
        });
      });
      return json({ id: schedule.id });
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleAddBridegroom,
    ({ user, params, body }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      // Each name is optional. One that is missing or empty leaves that person as they are.
      if (text(body.bridegroom)) setNewlywed(schedule, 0, text(body.bridegroom));
      if (text(body.bride)) setNewlywed(schedule, 1, text(body.bride));
      return json({});
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleSwitchBridegroom,
    ({ user, params }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      const groom = rolesOf(schedule.id).find((r) => r.type === 0);
      const bride = rolesOf(schedule.id).find((r) => r.type === 1);
      if (!groom || !bride) return fail(400, '日程缺少新郎或新娘角色');
      // Swaps by moving the participants between the two roles; the roles keep their ids and
      // types. The `else` is essential: with two separate checks, somebody just moved to the
      // bride's role would be moved straight back. Matters refer to participant ids, so they need
      // no change.
      for (const u of world().scheduleRoleUsers) {
        if (u.role_id === groom.id) u.role_id = bride.id;
        else if (u.role_id === bride.id) u.role_id = groom.id;
      }
      return json({});
    },
    { auth: true },
  ),

  // ---- matters ----

  route('GET', Api.scheduleCategoryList, () => json(world().scheduleCategories)),

  route(
    'GET',
    Api.scheduleMatterCategoryList,
    ({ user, params }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      const used = new Set(
        world()
          .scheduleMatters.filter((m) => m.schedule_id === schedule.id)
          .map((m) => m.category_id),
      );
      // Filtering the category list, and not collecting from the matters, gives each category once
      // and in its fixed order.
      return json(world().scheduleCategories.filter((c) => used.has(c.id)));
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.scheduleMatterList,
    ({ user, params, query }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      const category = query.get('category_id');
      const list = world()
        .scheduleMatters.filter(
          (m) => m.schedule_id === schedule.id && (category === null || m.category_id === toNumber(category)),
        )
        .sort((a, b) => String(a.date).localeCompare(String(b.date)));
      // The arrow function keeps the index from `map` out of `matterMap`, whose second parameter
      // changes the shape of `schedule`.
      return json(list.map((m) => matterMap(m)));
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleAddMatter,
    ({ user, body }) => {
      // Stays null when no schedule is named; the new one is created only after the last check.
      let schedule: Rec | null = null;
      if (body.schedule !== undefined && body.schedule !== null && body.schedule !== '') {
        schedule = ownSchedule(user!, body.schedule);
        if (!schedule) return notFound('日程不存在');
      }
      const sentDate = text(body.date);
      if (!DAY_RULE.test(sentDate)) return fail(400, '请选择日期');
      const date = padDay(sentDate);
      let fields: Rec;
      // With a template matter, name and category come from the template and those in the body are
      // not read. Otherwise both must be sent.
      if (body.matter !== undefined) {
        const source = templateMatter(toNumber(body.matter));
        if (!source) return fail(400, '事项不存在');
        fields = { category_id: source.category, matter_id: source.id, name: source.name };
      } else {
        const name = text(body.name);
        if (!name) return fail(400, '请输入事项名称');
        const category = world().scheduleCategories.find((c) => c.id === toNumber(body.category));
        if (!category) return fail(400, '请选择事项类型');
        fields = { category_id: category.id, name };
      }
      const participants = Array.isArray(body.users) ? body.users.map(Number) : [];
      if (schedule) {
        // Only participants of this very schedule may be named. An entry that isn't a number
        // becomes NaN, is not in the set and is refused too.
        const allowed = new Set(rolesOf(schedule.id).flatMap((r) => roleUsersOf(r.id).map((u) => u.id)));
        if (participants.some((id: number) => !allowed.has(id))) return fail(400, '参与人不在该日程中');
      } else if (participants.length > 0) {
        // A schedule that doesn't exist yet has no participants the sender could know, so naming
        // any is an error.
        return fail(400, '参与人不在该日程中');
      }
      // The first matter added without a schedule creates one, once everything sent is sound.
      schedule ??= createSchedule(user!, world().scheduleTemplates[0]?.id ?? 0, null);
      const matter = addMatter(schedule, {
        ...fields,
        date,
        status: toNumber(body.status) === 1 ? 1 : 0,
        remind_status: toNumber(body.remind_status) === 1 ? 1 : 0,
        remind_time: text(body.remind_time) || null,
        remark: text(body.remark) || null,
        users: participants,
      });
      // The schedule id is answered as well, because this request may have just created the
      // schedule.
      return json({ id: matter.id, schedule: schedule.id });
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.scheduleMatterInfo,
    ({ user, params }) => {
      const matter = world().scheduleMatters.find((m) => m.id === toNumber(params.matter_id));
      if (!matter || !ownSchedule(user!, matter.schedule_id)) return notFound('事项不存在');
      return json(matterMap(matter, true));
    },
    { auth: true },
  ),

  route(
    'PUT',
    Api.scheduleMatterInfo,
    ({ user, params, body }) => {
      const matter = world().scheduleMatters.find((m) => m.id === toNumber(params.matter_id));
      if (!matter || !ownSchedule(user!, matter.schedule_id)) return notFound('事项不存在');
      // Everything is checked before anything is kept, so a refused edit changes nothing.
      if ('name' in body && !text(body.name)) return fail(400, '请输入事项名称');
      if ('date' in body && !DAY_RULE.test(text(body.date))) return fail(400, '请选择日期');
      // A `users` value that isn't a list is skipped here and again where it would be stored, so
      // it leaves the participants unchanged.
      if ('users' in body && Array.isArray(body.users)) {
        const allowed = new Set(
          rolesOf(matter.schedule_id).flatMap((r) => roleUsersOf(r.id).map((u) => u.id)),
        );
        if (body.users.some((id: unknown) => !allowed.has(toNumber(id)))) {
          return fail(400, '参与人不在该日程中');
        }
      }
      // Writing starts here. The `in` checks tell a field that wasn't sent, which stays as it is,
      // from one sent empty, which clears a remark or a reminder time.
      if ('name' in body) matter.name = text(body.name);
      if ('date' in body) matter.date = padDay(text(body.date));
      if ('remark' in body) matter.remark = text(body.remark) || null;
      if ('remind_status' in body) matter.remind_status = toNumber(body.remind_status) === 1 ? 1 : 0;
      if ('remind_time' in body) matter.remind_time = text(body.remind_time) || null;
      if ('status' in body) matter.status = toNumber(body.status) === 1 ? 1 : 0;
      // The sent list replaces the old one, so an empty list removes everybody from the matter.
      if ('users' in body && Array.isArray(body.users)) matter.users = body.users.map(Number);
      if ('options' in body && Array.isArray(body.options)) {
        for (const sent of body.options as Rec[]) {
          // Options are matched by id within this matter. An unknown id is passed over without an
          // error, and options that weren't sent keep their values.
          const option = (matter.options as Rec[]).find((o) => o.id === toNumber(sent.id));
          if (!option) continue;
          // An emptied field is cleared.
          if ('value' in sent)
            option.value = sent.value === null || sent.value === '' ? null : String(sent.value);
          if ('time' in sent) option.time = sent.time ?? null;
          if (Array.isArray(sent.files)) {
            // The sent files replace the option's earlier ones. A file with an http or https
            // address is kept as sent, any other path gets `Api.HOST` in front, and a file without
            // an id is given a new one.
            option.files = sent.files.map((f: Rec) => ({
              id: f.id ?? nextId(),
              name: f.name ?? null,
              file: /^https?:\/\//.test(String(f.file)) ? f.file : `${Api.HOST}${String(f.file ?? '')}`,
            }));
          }
        }
      }
      return json(matterMap(matter, true));
    },
    { auth: true },
  ),

  route(
    'DELETE',
    Api.scheduleMatterInfo,
    ({ user, params }) => {
      const w = world();
      const matter = w.scheduleMatters.find((m) => m.id === toNumber(params.matter_id));
      if (!matter || !ownSchedule(user!, matter.schedule_id)) return notFound('事项不存在');
      w.scheduleMatters = w.scheduleMatters.filter((m) => m.id !== matter.id);
      return json({});
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleMatterDone,
    ({ user, params, body }) => {
      const matter = world().scheduleMatters.find((m) => m.id === toNumber(params.matter_id));
      if (!matter || !ownSchedule(user!, matter.schedule_id)) return notFound('事项不存在');
      // Works in both directions: 1 marks the matter done and any other value sets it back to 0.
      // Any participant may do this.
      matter.status = toNumber(body.status) === 1 ? 1 : 0;
      return json({ status: matter.status });
    },
    { auth: true },
  ),

  // ---- roles and participants ----

  route(
    'GET',
    Api.scheduleRoleList,
    ({ user, params }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      return json(rolesOf(schedule.id).map(roleMap));
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleRoleAdd,
    ({ user, params, body }) => {
      const schedule = ownSchedule(user!, params.schedule_id);
      if (!schedule) return notFound('日程不存在');
      if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      const name = text(body.name);
      if (!name) return fail(400, '请输入角色名称');
      // Preset roles count too, so nobody can add a second 策划师, a name that `isEditor` gives a
      // meaning.
      if (rolesOf(schedule.id).some((r) => r.name === name)) return fail(400, '角色已存在');
      // Type 3 sets added roles apart from the presets: they can be deleted later and give their
      // participants no editing rights.
      const role = { id: nextId(), schedule_id: schedule.id, name, type: 3 };
      world().scheduleRoles.push(role);
      return json(roleMap(role));
    },
    { auth: true },
  ),

  route(
    'DELETE',
    Api.scheduleRoleInfo,
    ({ user, params }) => {
      const w = world();
      const role = w.scheduleRoles.find((r) => r.id === toNumber(params.role_id));
      const schedule = role ? ownSchedule(user!, role.schedule_id) : null;
      if (!role || !schedule) return notFound('角色不存在');
      if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      // Types 0 to 2 are the ones `createSchedule` sets up. `couple`, `setNewlywed` and `isEditor`
      // look roles up by these types, so they have to stay.
      if (role.type >= 0 && role.type <= 2) return fail(400, '预设角色不能删除');
      // Must be collected before the participants are removed below, or the set would be empty and
      // the matters would keep their ids.
      const gone = new Set(roleUsersOf(role.id).map((u) => u.id));
      w.scheduleRoles = w.scheduleRoles.filter((r) => r.id !== role.id);
      w.scheduleRoleUsers = w.scheduleRoleUsers.filter((u) => u.role_id !== role.id);
      for (const m of w.scheduleMatters) m.users = (m.users as number[]).filter((id) => !gone.has(id));
      return json({});
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleRoleUserAdd,
    ({ user, params, body }) => {
      const role = world().scheduleRoles.find((r) => r.id === toNumber(params.role_id));
      const schedule = role ? ownSchedule(user!, role.schedule_id) : null;
      if (!role || !schedule) return notFound('角色不存在');
      if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      const name = text(body.name);
      if (!name) return fail(400, '请输入姓名');
      // A null `user_id` marks a participant nobody has joined as yet, which is what the
      // invitation route requires.
      const roleUser = { id: nextId(), role_id: role.id, name, user_id: null, company: null };
      world().scheduleRoleUsers.push(roleUser);
      return json(roleUserMap(roleUser));
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleRoleUserModify,
    ({ user, params, body }) => {
      const roleUser = world().scheduleRoleUsers.find((u) => u.id === toNumber(params.role_user_id));
      // A participant knows only its role and the role knows its schedule, so rights are found by
      // following both steps. A break anywhere ends in the same 404.
      const role = roleUser ? world().scheduleRoles.find((r) => r.id === roleUser.role_id) : undefined;
      const schedule = role ? ownSchedule(user!, role.schedule_id) : null;
      if (!roleUser || !role || !schedule) return notFound('参与人不存在');
      if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
      const name = text(body.name);
      if (!name) return fail(400, '请输入姓名');
      // Changes the name in this schedule only; a joined user's nickname stays as it is.
      roleUser.name = name;
      return json(roleUserMap(roleUser));
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.scheduleRoleUserDelete,
    ({ user, body }) => {
      const w = world();
      const ids: number[] = Array.isArray(body.ids) ? body.ids.map(Number) : [];
      if (ids.length === 0) return fail(400, '请选择参与人');
      // The whole list is checked before anything is removed. With [6, 999] and no participant
      // 999, the request is refused and 6 stays.
      for (const id of ids) {
        const roleUser = w.scheduleRoleUsers.find((u) => u.id === id);
        const role = roleUser ? w.scheduleRoles.find((r) => r.id === roleUser.role_id) : undefined;
        const schedule = role ? ownSchedule(user!, role.schedule_id) : null;
        if (!roleUser || !role || !schedule) return notFound('参与人不存在');
        if (!isEditor(user!, schedule)) return fail(400, NOT_EDITOR);
        // Applies to editors as well, so nobody can take away their own place with this route.
        if (roleUser.user_id === user!.id) return fail(400, '不能移除自己');
      }
      w.scheduleRoleUsers = w.scheduleRoleUsers.filter((u) => !ids.includes(u.id));
      // Matters hold participant ids, so the removed ones are taken out there too.
      for (const m of w.scheduleMatters) m.users = (m.users as number[]).filter((id) => !ids.includes(id));
      return json({});
    },
    { auth: true },
  ),

  // The sender of an invitation is always the user of the token, whatever the body says.
  route(
    'POST',
    Api.scheduleInviteUser,
    ({ user, params }) => {
      const roleUser = world().scheduleRoleUsers.find((u) => u.id === toNumber(params.role_user_id));
      const role = roleUser ? world().scheduleRoles.find((r) => r.id === roleUser.role_id) : undefined;
      if (!roleUser || !role) return notFound('参与人不存在');
      // An outsider gets a 403 here, after the 404 for an unknown participant, while the other
      // routes answer 404 in both cases.
      if (!ownSchedule(user!, role.schedule_id)) return forbidden('只有日程的参与人可以邀请');
      if (roleUser.user_id) return fail(400, '该参与人已加入');
      // Only the invitation is recorded. The participant's `user_id` stays null, so further
      // invitations for the same place are accepted until somebody has joined.
      const invitation = {
        id: nextId(),
        role_user_id: roleUser.id,
        schedule_id: role.schedule_id,
        from_user_id: user!.id,
        create_time: nowMoment(),
      };
      world().scheduleInvitations.push(invitation);
      return json(invitation);
    },
    { auth: true },
  ),
];
