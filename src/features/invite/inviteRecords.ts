/** One invited user, one step of theirs, and how the steps are labelled. */
export type InviteRecord = Record<string, any>;
export type InviteLog = Record<string, any>;

export interface InviteLogType {
  label: string;
  color: string;
  icon: string;
}

/** The step types: 0 a visit booked, 1 a call, 2 a contract signed. */
export const INVITE_LOG_TYPES: Record<0 | 1 | 2, InviteLogType> = {
  0: { label: '已预约', color: '#F6AE2D', icon: 'icon-invite-time' },
  1: { label: '已通话', color: '#4E7EFF', icon: 'icon-invite-phone' },
  2: { label: '已签约', color: '#FF005A', icon: 'icon-invite-sign' },
};

/** The badge of a friend's latest step: any type but 0 and 1 reads as signed. */
export function badgeOf(type: unknown): InviteLogType {
  if (type === 0) return INVITE_LOG_TYPES[0];
  if (type === 1) return INVITE_LOG_TYPES[1];
  return INVITE_LOG_TYPES[2];
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isMap(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Another user's mobile number: the 4th to 7th characters become "****"; a short text keeps what it has. */
export function maskMobile(value: unknown): string {
  const mobile = text(value);
  if (mobile === '') return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
