/** Hall date statuses and remarks, and the consultants' work-flow steps. */
import type { HttpHandler } from 'msw';

export const hallScheduleHandlers: HttpHandler[] = [];
