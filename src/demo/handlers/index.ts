import { accountHandlers } from './account';
import { appointmentHandlers } from './appointments';
import { contentHandlers } from './content';
import { contractHandlers } from './contracts';
import { customerHandlers } from './customers';
import { hallScheduleHandlers } from './hallSchedule';
import { hotelHandlers } from './hotels';
import { mediaHandlers } from './media';
import { mineHandlers } from './mine';
import { orderHandlers } from './orders';
import { pointsHandlers } from './points';
import { salesHandlers } from './sales';
import { scheduleHandlers } from './schedules';
import { settingHandlers } from './settings';
import { userHandlers } from './users';
import { vipHandlers } from './vip';

/**
 * Every endpoint of the demo back end. The first handler that matches a request answers it, so
 * the areas that keep real state come before the general answers.
 */
export const handlers = [
  ...salesHandlers,
  ...appointmentHandlers,
  ...customerHandlers,
  ...contractHandlers,
  ...mineHandlers,
  ...pointsHandlers,
  ...accountHandlers,
  ...hallScheduleHandlers,
  ...userHandlers,
  ...settingHandlers,
  ...contentHandlers,
  ...hotelHandlers,
  ...orderHandlers,
  ...scheduleHandlers,
  ...vipHandlers,
  ...mediaHandlers,
];
