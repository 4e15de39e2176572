import { asList, classifyMatterList, int, isRec, type MonthGroup, type Rec, str } from './board/records';

/** The planner list's query: the confirmed type ("不限" sends 0) and the search text when not empty. */
export function plannerQuery(eventList: Rec[], q: string): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  if (eventList.length > 0) query.category_id = int(eventList[0].id);
  if (q !== '') query.q = q;
  return query;
}

/** The type label of the search bar: the chosen type, or "事项类型" for none and for "不限". */
export function typeLabel(eventList: Rec[]): string {
  const chosen = eventList.find((e) => int(e.id) !== 0);
  return chosen ? str(chosen.name) : '事项类型';
}

export function groupPlanning(answer: unknown): MonthGroup[] {
  return classifyMatterList(asList(answer));
}

/** "2024-05" as the month pill writes it: 2024年05月. */
export function monthPill(key: string): string {
  return `${key.slice(0, 7).replace('-', '年')}月`;
}

export interface CoupleMember {
  name: string;
  avatar: string;
  gender: number;
}

/** The bridegroom and bride among a matter's people, in list order. */
export function coupleOf(matter: Rec): CoupleMember[] {
  const members: CoupleMember[] = [];
  for (const user of asList(matter.users)) {
    const type = isRec(user.role) ? int(user.role.type, -1) : -1;
    if (type !== 0 && type !== 1) continue;
    const joined = isRec(user.user) ? user.user : null;
    const name = typeof user.name === 'string' ? user.name : joined ? str(joined.nickname) : '';
    members.push({ name, avatar: joined ? str(joined.avatar) : '', gender: type === 0 ? 1 : 0 });
  }
  return members;
}

/** The names of the couple joined by "-", nameless members left out. */
export function coupleNames(members: CoupleMember[]): string {
  return members
    .map((m) => m.name)
    .filter((n) => n !== '')
    .join('-');
}
